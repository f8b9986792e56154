import { requestWebNotificationPermission } from './webPermission';
import { notificationKey } from './key';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
} from './types';

/**
 * What the page has shown, for browser journeys and for a look in the console: the channels,
 * the notifications in the "notification bar" now, and every show and cancel in order.
 * `tap(id, tag?)` acts as a tap on a shown notification. Only data lives here; nothing of it
 * is ever put into the page as markup.
 */
export interface NotificationRecord {
  channels: NotificationChannel[];
  active: LocalNotification[];
  history: { action: 'show' | 'cancel'; id: number; tag?: string; title?: string }[];
  tap(id: number, tag?: string): boolean;
}

declare global {
  var __qvNotifications: NotificationRecord | undefined;
}

// The history is for looking back a little, not for ever.
const HISTORY_LIMIT = 500;
const shownInBrowser = new Map<string, Notification>();

function remember(entry: NotificationRecord['history'][number]) {
  const history = record().history;
  history.push(entry);
  if (history.length > HISTORY_LIMIT) history.splice(0, history.length - HISTORY_LIMIT);
}
let tapHandler: ((tap: NotificationTap) => void) | null = null;

function record(): NotificationRecord {
  if (!globalThis.__qvNotifications) {
    const rec: NotificationRecord = {
      channels: [],
      active: [],
      history: [],
      tap(id, tag) {
        const n = rec.active.find((a) => a.id === id && a.tag === tag);
        if (!n) return false;
        if (n.autoCancel) remove(id, tag);
        tapHandler?.({ payload: n.payload ?? null });
        return true;
      },
    };
    globalThis.__qvNotifications = rec;
  }
  return globalThis.__qvNotifications;
}

function remove(id: number, tag?: string) {
  const rec = record();
  const before = rec.active.length;
  rec.active = rec.active.filter((a) => !(a.id === id && a.tag === tag));
  if (rec.active.length !== before) remember({ action: 'cancel', id, tag });
  const key = notificationKey(id, tag);
  shownInBrowser.get(key)?.close();
  shownInBrowser.delete(key);
}

function browserNotifications(): typeof Notification | undefined {
  const N = globalThis.Notification;
  return N && N.permission === 'granted' ? N : undefined;
}

export const localNotifications = {
  async setup(options) {
    tapHandler = options.onTap;
    record();
  },
  async createChannel(channel) {
    const rec = record();
    rec.channels = [...rec.channels.filter((c) => c.id !== channel.id), channel];
  },
  async show(n) {
    const rec = record();
    rec.active = [...rec.active.filter((a) => !(a.id === n.id && a.tag === n.tag)), n];
    remember({ action: 'show', id: n.id, tag: n.tag, title: n.title });
    const N = browserNotifications();
    if (!N) return;
    const key = notificationKey(n.id, n.tag);
    try {
      // The browser draws title and body as plain text.
      const shown = new N(n.title, {
        body: n.body,
        tag: key,
        silent: !n.sound,
        requireInteraction: n.ongoing,
      });
      shown.onclick = () => {
        rec.tap(n.id, n.tag);
      };
      shownInBrowser.set(key, shown);
    } catch {
      // Some browsers allow notifications only from a service worker; the record stands.
    }
  },
  async cancel(id, tag) {
    remove(id, tag);
  },
  async cancelTag(tag) {
    for (const n of record().active.filter((a) => a.tag === tag)) remove(n.id, n.tag);
  },
  async launchTap() {
    return null; // a page is never launched by a notification's tap
  },
  requestPermission: requestWebNotificationPermission,
  async allowed() {
    const N = globalThis.Notification;
    return N ? N.permission === 'granted' : null;
  },
  async openSettings() {
    // A page cannot open the browser's site settings; it can only ask while it may.
    const N = globalThis.Notification;
    if (N?.permission === 'default') await N.requestPermission().catch(() => undefined);
  },
} satisfies LocalNotifications;
