import { createPushMessaging } from './index.web';
import type { PushMessage } from './types';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  emit(data: unknown) {
    this.onmessage?.({ data });
  }
}

const stored = new Map<string, string>();
const fakeStorage = {
  getItem: (k: string) => stored.get(k) ?? null,
  setItem: (k: string, v: string) => void stored.set(k, v),
  removeItem: (k: string) => void stored.delete(k),
};

let visibility = 'visible';
const globals = globalThis as Record<string, unknown>;
const saved = Object.fromEntries(
  ['EventSource', 'localStorage', 'document'].map((key) => [key, globals[key]]),
);

beforeEach(() => {
  FakeEventSource.opened = [];
  stored.clear();
  visibility = 'visible';
  Object.assign(globalThis, {
    EventSource: FakeEventSource,
    localStorage: fakeStorage,
    document: {
      get visibilityState() {
        return visibility;
      },
    },
  });
});
afterEach(() => {
  for (const [key, value] of Object.entries(saved)) {
    if (value === undefined) delete globals[key];
    else globals[key] = value;
  }
});

const API = 'http://127.0.0.1:8790/quorbitpartner/api/';

describe('push messaging in the web build', () => {
  test('makes a device token once, keeps it, and opens the stream of that token', async () => {
    const push = createPushMessaging(API);
    await push.start();
    const token = await push.deviceToken();
    expect(token).toMatch(/^web-/);
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      `http://127.0.0.1:8790/dev/push-stream?device=${encodeURIComponent(token!)}`,
    ]);
    expect(await createPushMessaging(API).deviceToken()).toBe(token);
  });

  test('messages reach the foreground listener while the page shows, the background handler while it is hidden', async () => {
    const push = createPushMessaging(API);
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.setBackgroundHandler(async (m) => void background.push(m));
    await push.start();
    const [stream] = FakeEventSource.opened;
    stream.emit('{"data":{"type":"lead_offer","lead_id":7}}');
    stream.emit('garbage');
    visibility = 'hidden';
    stream.emit('{"data":{"style":"live","booking_id":"3"}}');
    expect(foreground).toEqual([{ data: { type: 'lead_offer', lead_id: '7' } }]);
    expect(background).toEqual([{ data: { style: 'live', booking_id: '3' } }]);
  });

  test('deleting the token closes its stream; the next token is new, has its own stream and is told', async () => {
    const push = createPushMessaging(API);
    const changes: string[] = [];
    push.onTokenChange((t) => changes.push(t));
    await push.start();
    const first = await push.deviceToken();
    await push.deleteToken();
    expect(FakeEventSource.opened[0].closed).toBe(true);
    const second = await push.deviceToken();
    expect(second).not.toBe(first);
    expect(changes).toEqual([second]);
    expect(FakeEventSource.opened).toHaveLength(2);
    expect(FakeEventSource.opened[1].url).toContain(encodeURIComponent(second!));
  });

  test('fails to start without EventSource, so the app runs without push', async () => {
    delete globals.EventSource;
    await expect(createPushMessaging(API).start()).rejects.toThrow('EventSource');
  });
});
