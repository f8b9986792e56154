/*
 * Stands in for push messaging with three separate listener sets: foreground messages, opened
 * notifications and token changes. Code under test subscribes and keeps the returned function to
 * unsubscribe; the test then plays events into the matching set. Failure switches make starting,
 * reading the token or deleting it reject.
 */
import type {
  PushBackgroundHandler,
  PushMessage,
  PushMessaging,
} from '@/platform/pushMessaging/types';

/** Scriptable push messaging: tests deliver messages, taps and token changes by hand. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'device-token-1';
  failStart = false;
  failToken = false;
  failDelete = false;
  starts = 0;
  deletes = 0;
  permissionRequests = 0;
  initial: PushMessage | null = null;
  background: PushBackgroundHandler | null = null;
  private readonly messages = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();
  private readonly tokens = new Set<(t: string) => void>();

  async start() {
    // Counted before the failure check, so failed attempts show up in the count too.
    this.starts += 1;
    if (this.failStart) throw new Error('no Firebase configuration');
  }

  async deviceToken() {
    if (this.failToken) throw new Error('token unavailable');
    return this.token;
  }

  async deleteToken() {
    this.deletes += 1;
    if (this.failDelete) throw new Error('cannot delete');
    // Reached only when deletion succeeds. Token listeners are not told; only `changeToken` calls
    // them.
    this.token = null;
  }

  onTokenChange(listener: (token: string) => void) {
    this.tokens.add(listener);
    return () => this.tokens.delete(listener);
  }

  onMessage(listener: (m: PushMessage) => void) {
    this.messages.add(listener);
    return () => this.messages.delete(listener);
  }

  onOpened(listener: (m: PushMessage) => void) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async initialMessage() {
    return this.initial;
  }

  setBackgroundHandler(handler: PushBackgroundHandler) {
    // A single slot: a later handler replaces the earlier one.
    this.background = handler;
  }

  async requestPermission() {
    this.permissionRequests += 1;
    return true;
  }

  get listenerCount() {
    return this.messages.size + this.opened.size + this.tokens.size;
  }

  /** A message in the foreground. */
  deliver(message: PushMessage) {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while the message is being
    // delivered.
    for (const l of [...this.messages]) l(message);
  }

  /** A tap on a push notification that the system showed. */
  open(message: PushMessage) {
    for (const l of [...this.opened]) l(message);
  }

  changeToken(token: string) {
    // Stored first, so a listener that asks for `deviceToken` gets the new token.
    this.token = token;
    for (const l of [...this.tokens]) l(token);
  }
}
