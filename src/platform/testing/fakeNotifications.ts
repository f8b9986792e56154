import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
  NotificationsSetup,
} from '@/platform/notifications/types';

/** In-memory notification bar: channels, what is shown now, and every call in order. */
export class FakeLocalNotifications implements LocalNotifications {
  setups: NotificationsSetup[] = [];
  readonly channels: NotificationChannel[] = [];
  /** Shown now, keyed by id and tag. */
  readonly active = new Map<string, LocalNotification>();
  readonly shown: LocalNotification[] = [];
  readonly cancelled: { id: number; tag?: string }[] = [];
  readonly cancelledTags: string[] = [];
  launch: NotificationTap | null = null;
  permission = true;
  permissionRequests = 0;
  failShow = false;
  failCancel = false;
  failSetup = false;

  static key(id: number, tag?: string) {
    return `${id}|${tag ?? ''}`;
  }

  async setup(options: NotificationsSetup) {
    if (this.failSetup) throw new Error('notifications unavailable');
    this.setups.push(options);
  }

  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }

  async show(n: LocalNotification) {
    if (this.failShow) throw new Error('cannot post');
    this.shown.push(n);
    this.active.set(FakeLocalNotifications.key(n.id, n.tag), n);
  }

  async cancel(id: number, tag?: string) {
    if (this.failCancel) throw new Error('cannot cancel');
    this.cancelled.push({ id, tag });
    this.active.delete(FakeLocalNotifications.key(id, tag));
  }

  async cancelTag(tag: string) {
    this.cancelledTags.push(tag);
    for (const [key, n] of this.active) if (n.tag === tag) this.active.delete(key);
  }

  async launchTap() {
    const tap = this.launch;
    this.launch = null;
    return tap;
  }

  async requestPermission() {
    this.permissionRequests += 1;
    return this.permission;
  }

  /** What `allowed` answers; null stands for a platform that cannot tell. */
  allowedNow: boolean | null = true;
  settingsOpened = 0;

  async allowed() {
    return this.allowedNow;
  }

  async openSettings() {
    this.settingsOpened += 1;
  }

  /** A tap on a notification, as the partner would make it. */
  tap(payload: string | null) {
    this.setups.at(-1)?.onTap({ payload });
  }
}
