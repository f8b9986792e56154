import { t } from '@/core/i18n/lookup';
import { onProvidersReset } from '@/core/providers/provider';
import type { Json } from '@/core/utils/jsonRead';
import type { DebugLog } from '@/platform/debugLog/types';
import type { LocalNotifications, NotificationTap } from '@/platform/notifications/types';
import type {
  PushBackgroundHandler,
  PushMessage,
  PushMessaging,
} from '@/platform/pushMessaging/types';

import {
  appChannels,
  CALL_CHANNEL_ID,
  LEADS_CHANNEL_ID,
  NOTIFICATION_COLOR,
  SMALL_ICON,
} from './channels';
import { changed, offerNudge } from './counters';
import { JobCard } from './jobCard';
import { positiveId, textOr, wholeOrNull } from './pushData';

/**
 * What the push service needs of the incoming-call bridge: ring and end the call screen of
 * a lead, and listen to its answers. The bridge's static operations have these shapes.
 */
export interface CallRinger {
  listen(): void;
  ring(leadId: number, secondsLeft: number, details: string, endsAt?: number): Promise<void>;
  stop(leadId: number): Promise<void>;
  endAll(): Promise<void>;
}

/** The one call the push service makes to the partner API. */
export interface PushApi {
  post(path: string, body: Json): Promise<unknown>;
}

export interface PushServiceDeps {
  api: PushApi;
  messaging: PushMessaging;
  notifications: LocalNotifications;
  calls: CallRinger;
  log: DebugLog;
  /** The call presenter's channel for ringing calls. */
  callChannelId?: string;
  /** Milliseconds since 1970-01-01 UTC. */
  now?: () => number;
  /** Draws job cards; the background handler gives its own. */
  jobCard?: JobCard;
  /** Registered with push messaging by `start()`. */
  backgroundHandler?: PushBackgroundHandler;
}

/** A call-style push without `expires_at` rings this long. */
const DEFAULT_RING_SECONDS = 60;

// Process-wide, as notifications are: the channels of each notifications service are made
// once (a background context makes its own), and ordinary notifications count up from one
// start so that they do not replace each other.
const channelsReady = new WeakMap<LocalNotifications, Promise<void>>();
let nextNotificationId: number | null = null;
onProvidersReset(() => {
  nextNotificationId = null;
});

/**
 * Push messaging and the app's notifications: registers the device with the partner API,
 * turns each message into a ringing call screen, a job card or an ordinary notification,
 * and tells the app through `offerNudge` and `changed` that something may have changed.
 * Never fails: every failure ends in the debug log.
 */
export class PushService {
  static readonly offerNudge = offerNudge;
  static readonly changed = changed;

  pushReady = false;
  private knownToken: string | null = null;
  private readonly subscriptions: (() => void)[] = [];
  private started = false;
  private disposed = false;
  private readonly now: () => number;
  private readonly jobCard: JobCard;

  constructor(private readonly deps: PushServiceDeps) {
    this.now = deps.now ?? Date.now;
    this.jobCard = deps.jobCard ?? new JobCard(deps.log);
  }

  /** Called once by the application root. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { calls, messaging, notifications, log } = this.deps;
    try {
      calls.listen();
    } catch (error) {
      log.write(`Call screen listen failed: ${String(error)}`);
    }
    await this.initLocal();
    try {
      const tap = await notifications.launchTap();
      if (tap) this.tapped(tap.payload);
    } catch {
      // no launch tap to handle
    }

    try {
      await messaging.start();
    } catch (error) {
      log.write(`Push disabled — Firebase did not start: ${String(error)}`);
      try {
        await notifications.requestPermission();
      } catch (e) {
        log.write(`Notification permission request failed: ${String(e)}`);
      }
      return;
    }
    if (this.disposed) return;
    this.pushReady = true;
    messaging.setBackgroundHandler(this.deps.backgroundHandler ?? (async () => undefined));
    // Subscribed before the permission is asked: the partner may take a while to answer,
    // and messages meanwhile must not be lost.
    this.subscriptions.push(
      messaging.onMessage((message) => void this.drawIncoming(message)),
      messaging.onOpened((message) => this.opened(message)),
      messaging.onTokenChange((token) => {
        this.knownToken = token;
        void this.sendToServer(token);
      }),
    );
    try {
      await messaging.requestPermission();
    } catch (error) {
      log.write(`Notification permission request failed: ${String(error)}`);
    }
    if (this.disposed) return;
    try {
      const initial = await messaging.initialMessage();
      if (initial && !this.disposed) this.opened(initial);
    } catch {
      // no launch message to handle
    }
  }

  /** Sends the device's push token to the server; never fails. */
  async register(): Promise<void> {
    if (!this.pushReady) return;
    try {
      const token = await this.deps.messaging.deviceToken();
      if (!token) return;
      this.knownToken = token;
      await this.sendToServer(token);
    } catch (error) {
      this.deps.log.write(`Push register failed: ${String(error)}`);
    }
  }

  /** The device's push token, for the sign-out request; null when push did not start. */
  async currentToken(): Promise<string | null> {
    if (!this.pushReady) return null;
    if (this.knownToken) return this.knownToken;
    try {
      return (await this.deps.messaging.deviceToken()) || null;
    } catch {
      return this.knownToken;
    }
  }

  /** Deletes the device's push token; never fails. */
  async forgetDevice(): Promise<void> {
    if (!this.pushReady) return;
    try {
      await this.deps.messaging.deleteToken();
    } catch {
      // the token stays at the push service; the server forgot it at sign-out anyway
    }
    this.knownToken = null;
  }

  /**
   * Rings an offer's call screen for the seconds left; nothing when none are left. `endsAt`,
   * the offer's own end, makes the call count down to the same moment as the offer card.
   */
  async ringOffer(
    details: string,
    leadId: number,
    secondsLeft: number,
    endsAt?: number,
  ): Promise<void> {
    if (!(secondsLeft > 0)) return;
    try {
      await this.initLocal();
      await this.deps.calls.ring(leadId, secondsLeft, details, endsAt);
    } catch (error) {
      this.deps.log.write(`Could not ring for lead ${leadId}: ${String(error)}`);
    }
  }

  /** Ends an offer's call screen. */
  async cancelOffer(leadId: number): Promise<void> {
    try {
      await this.deps.calls.stop(leadId);
    } catch {
      // an ended call needs no ending
    }
  }

  /** Ends every ringing call and every answer not yet taken up; for sign-out. Never fails. */
  async endCalls(): Promise<void> {
    try {
      await this.deps.calls.endAll();
    } catch {
      // nothing left to end
    }
  }

  /** Turns one message into what the partner should see. */
  async drawIncoming(message: PushMessage, background = false): Promise<void> {
    const data: Record<string, unknown> =
      message && typeof message.data === 'object' && message.data !== null ? message.data : {};
    const type = textOr(data, 'type', '');
    const style = textOr(data, 'style', '');
    const isCall = style === 'call';
    const isLive = style === 'live' || type === 'job_state';

    if (!background) (type === 'lead_offer' ? offerNudge : changed).add();

    try {
      if (isLive) {
        await this.initLocal();
        await this.jobCard.draw(data, this.deps.notifications);
        return;
      }
      // In the background the system shows a message's notification part itself.
      if (background && !isCall) return;
      await this.initLocal();
      const part = message.notification;
      const title = nonBlank(part?.title) ?? textOr(data, 'title', t('push.newJob'));
      const body = nonBlank(part?.body) ?? textOr(data, 'body', '');

      if (isCall) {
        // A lead id that is not a whole number above 0 names no offer: nothing rings.
        const leadId = positiveId(data, 'lead_id');
        if (leadId === null) return;
        const expiresAt = wholeOrNull(data, 'expires_at');
        const secondsLeft =
          expiresAt === null ? DEFAULT_RING_SECONDS : expiresAt - Math.trunc(this.now() / 1000);
        if (secondsLeft > 0) await this.ringOffer(body, leadId, secondsLeft);
        return;
      }

      await this.deps.notifications.show({
        id: this.nextId(),
        channelId: LEADS_CHANNEL_ID,
        title,
        body,
        payload: type,
        importance: 'high',
        ongoing: false,
        autoCancel: true,
        onlyAlertOnce: false,
        expandedBody: true,
        color: NOTIFICATION_COLOR,
        smallIcon: SMALL_ICON,
        showTime: true,
        ticker: title,
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
      });
    } catch (error) {
      this.deps.log.write(`Push message draw failed: ${String(error)}`);
    }
  }

  /** Cancels the three subscriptions; called when the application root goes. */
  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /** Makes the channels once per notifications service; every drawing path calls it first. */
  private async initLocal(): Promise<void> {
    const { notifications, log } = this.deps;
    let ready = channelsReady.get(notifications);
    if (!ready) {
      ready = (async () => {
        await notifications.setup({
          defaultSmallIcon: SMALL_ICON,
          onTap: (tap: NotificationTap) => this.tapped(tap.payload),
        });
        for (const channel of appChannels(this.deps.callChannelId ?? CALL_CHANNEL_ID)) {
          await notifications.createChannel(channel);
        }
      })();
      channelsReady.set(notifications, ready);
      // A failed set-up is tried again by the next drawing.
      ready.catch((error) => {
        if (channelsReady.get(notifications) === ready) channelsReady.delete(notifications);
        log.write(`Notification channels failed: ${String(error)}`);
      });
    }
    await ready.catch(() => undefined);
  }

  private tapped(payload: string | null): void {
    (payload === 'lead_offer' ? offerNudge : changed).add();
  }

  private opened(message: PushMessage): void {
    this.tapped(textOr(message?.data ?? {}, 'type', '') || null);
  }

  private nextId(): number {
    if (nextNotificationId === null) nextNotificationId = this.now() % 90000;
    const id = nextNotificationId;
    nextNotificationId += 1;
    return id;
  }

  private async sendToServer(token: string): Promise<void> {
    try {
      await this.deps.api.post('push-register.php', { token, platform: 'android' });
    } catch (error) {
      this.deps.log.write(`Push register call failed: ${String(error)}`);
    }
  }
}

function nonBlank(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** What the session needs of the push service. */
export type SessionPush = Pick<
  PushService,
  'register' | 'currentToken' | 'forgetDevice' | 'endCalls'
>;
