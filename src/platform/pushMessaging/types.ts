/** A push message as the messaging service delivers it: data texts, and maybe a notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Runs for a message that arrives while the app is not in the foreground. */
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;

/** Push messaging (the device token and its messages), as the app uses it. */
export interface PushMessaging {
  /** Starts messaging; fails when the service cannot start on this device or build. */
  start(): Promise<void>;
  /** The device token, or null when there is none yet. */
  deviceToken(): Promise<string | null>;
  /** Deletes the device token at the service; a later `deviceToken` makes a new one. */
  deleteToken(): Promise<void>;
  onTokenChange(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A tap on a push notification shown by the system, while the app runs. */
  onOpened(listener: (message: PushMessage) => void): () => void;
  /** The push notification whose tap launched the app, or null. */
  initialMessage(): Promise<PushMessage | null>;
  /** The handler for messages while the app is in the background or closed. */
  setBackgroundHandler(handler: PushBackgroundHandler): void;
  /** Asks for the permission to show alerts, badges and sounds; true when granted. */
  requestPermission(): Promise<boolean>;
}
