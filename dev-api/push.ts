import type { ServerResponse } from 'node:http';

import { systemClock, type Clock } from './context.ts';

/** A push message as Firebase hands it to the app: data texts and an optional notification. */
export type PushMessage = {
  data: Record<string, string>;
  notification: { title: string; body: string } | undefined;
};

// Proxies drop idle streams; a comment line now and then keeps them open.
const KEEP_ALIVE_MS = 20_000;

/** How long a message waits for its device when none of its streams is open, by default. */
export const DEFAULT_TTL_SECONDS = 300;
export const MAX_TTL_SECONDS = 3600;
// A device that never comes back must not grow the server without end.
const MAX_WAITING_PER_DEVICE = 50;

type Waiting = { line: string; until: number };

/** What became of a message: how many open streams got it, or whether it waits for one. */
export type Sent = { delivered: number; queued: boolean };

/**
 * Stands in for Firebase Cloud Messaging on the web build: each open event stream is a
 * device, known by its device token, and a message sent to a token goes to its open streams.
 * As a push service does, a message for a device with no open stream waits for it for the
 * message's time to live, and goes to the first stream the device opens within it.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, Waiting[]>();

  private readonly clock: Clock;

  constructor(clock: Clock = systemClock) {
    this.clock = clock;
  }

  /** Keeps the response open as an event stream of the device until the client leaves. */
  open(device: string, res: ServerResponse, headers: Record<string, string>): void {
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write('retry: 2000\n: connected\n\n');
    const now = this.clock.now();
    for (const w of this.waiting.get(device) ?? []) if (w.until > now) res.write(w.line);
    this.waiting.delete(device);
    let set = this.streams.get(device);
    if (!set) this.streams.set(device, (set = new Set()));
    set.add(res);
    const keepAlive = setInterval(() => res.write(': ping\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    res.on('close', () => {
      clearInterval(keepAlive);
      const current = this.streams.get(device);
      current?.delete(res);
      if (current?.size === 0) this.streams.delete(device);
    });
  }

  /**
   * Sends the message to every open stream of the device; with none open, keeps it for
   * `ttlSeconds` (0: now or never, as with Firebase).
   */
  send(device: string, message: PushMessage, ttlSeconds = DEFAULT_TTL_SECONDS): Sent {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    const set = this.streams.get(device);
    if (set) {
      for (const res of set) res.write(line);
      return { delivered: set.size, queued: false };
    }
    const now = this.clock.now();
    this.dropExpired(now);
    if (ttlSeconds <= 0) return { delivered: 0, queued: false };
    const list = this.waiting.get(device) ?? [];
    list.push({ line, until: now + ttlSeconds * 1000 });
    if (list.length > MAX_WAITING_PER_DEVICE) list.splice(0, list.length - MAX_WAITING_PER_DEVICE);
    this.waiting.set(device, list);
    return { delivered: 0, queued: true };
  }

  /** How many messages wait for the device (for the console and tests). */
  waitingFor(device: string): number {
    const now = this.clock.now();
    return (this.waiting.get(device) ?? []).filter((w) => w.until > now).length;
  }

  private dropExpired(now: number): void {
    for (const [device, list] of this.waiting) {
      const live = list.filter((w) => w.until > now);
      if (live.length === 0) this.waiting.delete(device);
      else if (live.length !== list.length) this.waiting.set(device, live);
    }
  }

  /** Drops what waits for a device that no longer belongs to anyone, and ends its streams. */
  forget(device: string): void {
    this.waiting.delete(device);
    for (const res of this.streams.get(device) ?? []) res.end();
    this.streams.delete(device);
  }

  /** Ends every stream, so that the server can close. */
  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.waiting.clear();
  }
}

/** Push data are texts, as Firebase delivers them; other values are written as text. */
export function pushData(raw: unknown): Record<string, string> | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (value === null || value === undefined) continue;
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}
