import type { ServerResponse } from 'node:http';

/** A push message as Firebase hands it to the app: data texts and an optional notification. */
export type PushMessage = {
  data: Record<string, string>;
  notification: { title: string; body: string } | undefined;
};

// Proxies drop idle streams; a comment line now and then keeps them open.
const KEEP_ALIVE_MS = 20_000;

/**
 * Stands in for Firebase Cloud Messaging on the web build: each open event stream is a
 * device, known by its device token, and a message sent to a token goes to its open streams.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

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

  /** Sends the message to every open stream of the device; gives how many got it. */
  send(device: string, message: PushMessage): number {
    const set = this.streams.get(device);
    if (!set) return 0;
    const line = `data: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(line);
    return set.size;
  }

  /** Ends every stream, so that the server can close. */
  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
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
