/** How loudly a channel or a notification may interrupt. */
export type ChannelImportance = 'low' | 'max';

/** The sound of a channel: the phone's default, none, or a sound resource of the app. */
export type ChannelSound =
  { kind: 'default' } | { kind: 'none' } | { kind: 'resource'; name: string };

/** A notification channel as the partner sees it in the phone's settings. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  sound: ChannelSound;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
  /** What the sound is for: an ordinary alert, or a ringtone. */
  audioUsage: 'notification' | 'ringtone';
  bypassDnd: boolean;
}

/**
 * One notification in the notification bar. A notification is known by its id and tag
 * together: showing another with the same pair replaces it.
 */
export interface LocalNotification {
  id: number;
  tag?: string;
  channelId: string;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload?: string;
  importance: 'low' | 'high';
  /** The partner cannot swipe it away. */
  ongoing: boolean;
  /** Dismissed when tapped. */
  autoCancel: boolean;
  /** Updates of a shown notification replace it without a new alert. */
  onlyAlertOnce: boolean;
  /** The whole body is shown under the title when expanded. */
  expandedBody: boolean;
  /** ARGB, e.g. "FF6D28D9". */
  color: string;
  /** The name of a small icon resource of the app. */
  smallIcon: string;
  showTime: boolean;
  ticker?: string;
  category?: 'progress';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

/** A tap on one of the app's notifications: its payload, or null when it had none. */
export interface NotificationTap {
  payload: string | null;
}

export interface NotificationsSetup {
  /** The small icon for notifications that name none. */
  defaultSmallIcon: string;
  onTap: (tap: NotificationTap) => void;
}

/** The phone's local notifications, as the app uses them. */
export interface LocalNotifications {
  /** Sets the default icon and the tap handler (a later call replaces the handler). */
  setup(options: NotificationsSetup): Promise<void>;
  /** Makes the channel, or updates the texts of an existing one. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Removes the notification of this id and tag (no tag: the untagged one of the id). */
  cancel(id: number, tag?: string): Promise<void>;
  /** Removes every notification with this tag, whatever its id. */
  cancelTag(tag: string): Promise<void>;
  /** The tap on a notification of the app that launched it, or null. Answered once. */
  launchTap(): Promise<NotificationTap | null>;
  /** Asks for the permission to post notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the app may post notifications now, without asking; null where it cannot tell. */
  allowed(): Promise<boolean | null>;
  /**
   * Takes the partner to where notifications of the app are allowed: the system's page of
   * the app, or the permission prompt where it may still be shown.
   */
  openSettings(): Promise<void>;
}
