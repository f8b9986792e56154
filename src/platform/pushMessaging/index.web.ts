import { requestWebNotificationPermission } from '../notifications/webPermission';
import { parseStreamMessage } from './message';
import type { PushBackgroundHandler, PushMessage, PushMessaging } from './types';

// Development only: the web build has no Firebase. The local partner API stands in for it
// with an event stream per device token; this adapter makes that token once, keeps it in
// localStorage, and treats a hidden page as an app in the background.
const TOKEN_KEY = 'qv_web_push_device';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function newToken(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return `web-${c.randomUUID()}`;
  const bytes = new Uint8Array(16);
  c?.getRandomValues?.(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function pageHidden(): boolean {
  return globalThis.document?.visibilityState === 'hidden';
}

export function createPushMessaging(apiBaseUrl: string): PushMessaging {
  const streamBase = new URL('/dev/push-stream', apiBaseUrl).toString();
  const messageListeners = new Set<(m: PushMessage) => void>();
  const openedListeners = new Set<(m: PushMessage) => void>();
  const tokenListeners = new Set<(token: string) => void>();
  let background: PushBackgroundHandler | null = null;
  let stream: EventSource | null = null;
  let token: string | null = null;
  let deleted = false;

  function ensureToken(): string {
    if (token) return token;
    const store = storage();
    let kept = store?.getItem(TOKEN_KEY) ?? null;
    if (!kept) {
      kept = newToken();
      store?.setItem(TOKEN_KEY, kept);
    }
    token = kept;
    return kept;
  }

  // While the page is hidden the system would show a push's notification part itself; the
  // browser's Notification API plays that part here, when the partner allowed it.
  function showSystemNotification(message: PushMessage) {
    const part = message.notification;
    const N = globalThis.Notification;
    if (!part || !N || N.permission !== 'granted') return;
    try {
      const shown = new N(part.title ?? '', { body: part.body ?? '' });
      shown.onclick = () => {
        shown.close();
        for (const l of [...openedListeners]) l(message);
      };
    } catch {
      // Some browsers allow notifications only from a service worker.
    }
  }

  function deliver(message: PushMessage) {
    if (pageHidden() && background) {
      showSystemNotification(message);
      void background(message).catch(() => undefined);
      return;
    }
    for (const l of [...messageListeners]) l(message);
  }

  function connect() {
    stream?.close();
    const url = `${streamBase}?device=${encodeURIComponent(ensureToken())}`;
    stream = new EventSource(url);
    stream.onmessage = (event: MessageEvent) => {
      const message = typeof event.data === 'string' ? parseStreamMessage(event.data) : null;
      if (message) deliver(message);
    };
    // EventSource reconnects by itself after an error, at the pace the stream asks for.
  }

  return {
    async start() {
      if (typeof globalThis.EventSource !== 'function') {
        throw new Error('this browser has no EventSource');
      }
      if (!stream) connect();
    },
    async deviceToken() {
      if (!deleted) return ensureToken();
      // A token made anew after a deletion gets its own stream, and is told as a change.
      deleted = false;
      const fresh = ensureToken();
      connect();
      for (const l of [...tokenListeners]) l(fresh);
      return fresh;
    },
    async deleteToken() {
      stream?.close();
      stream = null;
      token = null;
      deleted = true;
      storage()?.removeItem(TOKEN_KEY);
    },
    onTokenChange(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onOpened(listener) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    async initialMessage() {
      return null; // a page is never launched by a tap on a push
    },
    setBackgroundHandler(handler) {
      background = handler;
    },
    requestPermission: requestWebNotificationPermission,
  };
}
