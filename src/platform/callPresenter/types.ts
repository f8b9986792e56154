/**
 * The phone's full-screen incoming-call presenter, as the app uses it: one ringing call per
 * job offer, known by its call id, that the partner accepts or passes, or that times out.
 */

/** Extra data that a call carries and gives back with its events; read it leniently. */
export type CallExtra = Readonly<Record<string, unknown>>;

export interface CallLook {
  /** "#RRGGBB" */
  background: string;
  button: string;
  text: string;
}

/** Everything the presenter needs to ring one call. */
export interface CallRequest {
  /** A UUID-shaped id; showing a call with the id of a ringing one replaces it. */
  id: string;
  /** The big line of the call screen. */
  callerName: string;
  /**
   * The big line with a "{countdown}" hole, which the call screen fills every second with
   * the time left until `endsAt` (milliseconds since 1970); without it `callerName` stands.
   */
  countingName?: string;
  endsAt?: number;
  appName: string;
  /** Shown under the caller name. */
  numberLine: string;
  /** After this many milliseconds the presenter ends the call with a timeout. */
  durationMs: number;
  extra: Readonly<Record<string, string | number>>;
  /** The name of the app's own sound resource, without extension. */
  ringtone: string;
  look: CallLook;
  /** The notification channel that the call rings on, made with this name and description. */
  channelId: string;
  channelName: string;
  channelDescription: string;
  acceptText: string;
  declineText: string;
}

/** What the call screen draws of a call. */
export type CallFace = Pick<
  CallRequest,
  | 'callerName'
  | 'countingName'
  | 'endsAt'
  | 'appName'
  | 'numberLine'
  | 'look'
  | 'acceptText'
  | 'declineText'
>;

/** A call the presenter still holds: ringing, or accepted and not yet ended by the app. */
export interface ActiveCall {
  id: string;
  extra: CallExtra | null;
  accepted: boolean;
}

export type CallEventKind = 'accept' | 'decline' | 'timeout' | 'other';

export interface CallEvent {
  kind: CallEventKind;
  id: string;
  /** The call's extra data; null when the event came without it. */
  extra: CallExtra | null;
}

/** The texts of the notification permission request. */
export interface PermissionTexts {
  title: string;
  rationale: string;
  /** Shown when the permission has been refused. */
  refused: string;
  allowLabel: string;
  laterLabel: string;
  settingsLabel: string;
}

export interface CallPresenter {
  show(call: CallRequest): Promise<void>;
  /** Ends a call, ringing or accepted; ending an unknown id does nothing. */
  end(id: string): Promise<void>;
  /** The calls still held, in the order they were shown. */
  activeCalls(): Promise<ActiveCall[]>;
  /** Events while the app runs; returns the unsubscription. */
  onEvent(listener: (event: CallEvent) => void): () => void;
  /** Runs for accept and decline events when no listener is there (app closed). */
  setBackgroundHandler(handler: (event: CallEvent) => Promise<void>): void;
  /** True when notifications may be posted after asking. */
  requestNotificationPermission(texts: PermissionTexts): Promise<boolean>;
  canUseFullScreen(): Promise<boolean>;
  /** Opens the system setting that allows full-screen calls. */
  openFullScreenSettings(): Promise<void>;
  /**
   * Where the screen's own top bar ends, in points from the top (0: none): a heads-up banner
   * that the presenter draws itself stands below it, so the bar stays in reach.
   */
  keepBannerBelow(top: number): void;
  /**
   * How far down from that top bar a heads-up banner the presenter draws itself reaches, in
   * points (0: none shown), so that the app keeps what it shows there clear of it. The
   * listener hears the present value at once and every change; returns the unsubscription.
   */
  onBannerCover(listener: (height: number) => void): () => void;
}

/** Name of the component the full-screen intent opens. */
export const CALL_SCREEN_COMPONENT = 'qv-call-screen';
