/*
 * Drives PushService through fakes of messaging, notifications, the call screen, the partner API
 * and the log, and checks what they were asked to do. Tables of messages go straight to
 * `drawIncoming`, one table as foreground and one as background; some of the start tests send
 * messages through the messaging fake's listeners instead, which exist only once `start()` has
 * subscribed. The counters and the notification numbering live outside the service and outlast a
 * test, so the tests compare differences rather than absolute values. The clock is held at one
 * moment, which makes the ring seconds exact.
 */
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { FakeLocalNotifications } from '@/platform/testing/fakeNotifications';
import { FakePushMessaging } from '@/platform/testing/fakePushMessaging';
import type { PushMessage } from '@/platform/pushMessaging/types';

import { CALL_CHANNEL_ID, JOB_CARD_CHANNEL_ID, LEADS_CHANNEL_ID } from './channels';
import { changed, offerNudge } from './counters';
import { PushService, type CallRinger } from './pushService';

// 2026-12-20 10:00:00 UTC
const NOW = Date.UTC(2026, 11, 20, 10, 0, 0);
/**
 * `expires_at` is in seconds while the clock counts milliseconds. NOW falls on a full second, so
 * this is a whole number and `nowSec + 45` is exactly 45 seconds away.
 */
const nowSec = NOW / 1000;

/**
 * Records calls instead of ringing. `ring` leaves out the optional fourth parameter `endsAt`, so
 * these tests see the seconds a call was given but not an end moment.
 */
class FakeCalls implements CallRinger {
  listening = 0;
  rings: { leadId: number; secondsLeft: number; details: string }[] = [];
  stops: number[] = [];
  failRing = false;
  listen() {
    this.listening += 1;
  }
  async ring(leadId: number, secondsLeft: number, details: string) {
    // Thrown before the push, so a failed ring leaves no entry in `rings`; in an async method it
    // reaches the service as a rejected promise.
    if (this.failRing) throw new Error('presenter gone');
    this.rings.push({ leadId, secondsLeft, details });
  }
  async stop(leadId: number) {
    this.stops.push(leadId);
  }
  endedAll = 0;
  async endAll() {
    this.endedAll += 1;
  }
}

class FakeApi {
  posts: { path: string; body: unknown }[] = [];
  fail = false;
  async post(path: string, body: unknown) {
    // A failed call is not recorded, so `posts` lists only what got through.
    if (this.fail) throw new Error('offline');
    this.posts.push({ path, body });
    return {};
  }
}

/**
 * Builds a fresh set for each test. The notifications fake must be new each time because the
 * channels are remembered per notifications object: with a shared one, a later test would find
 * them already made and see no set-up. No `now` is given, so the service takes `Date.now` when it
 * is constructed; call this inside a test, after the fake timers are in place.
 */
function world() {
  const messaging = new FakePushMessaging();
  const notifications = new FakeLocalNotifications();
  const calls = new FakeCalls();
  const api = new FakeApi();
  const log = new FakeDebugLog();
  const service = new PushService({ api, messaging, notifications, calls, log });
  return { service, messaging, notifications, calls, api, log };
}

/** How much each counter went up while `run` ran. */
async function counted(run: () => Promise<void> | void) {
  // Both counters are shared by the whole module and keep what earlier tests added, so only the
  // rise during `run` says anything.
  const nudge = offerNudge.value;
  const other = changed.value;
  await run();
  return { offerNudge: offerNudge.value - nudge, changed: changed.value - other };
}

/**
 * The messaging listeners start their work without anyone awaiting it, so a test has no promise to
 * wait for. Each round lets pending promise steps run once, and twenty rounds cover the chains
 * used here. A timer would not do, since the fake clock does not move by itself.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

beforeEach(() => {
  // Without a fixed clock, a second passing between building the message and drawing it would turn
  // 45 seconds left into 44.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Without a second argument the message has no notification part, and its texts come from the data
 * or the defaults.
 */
const msg = (data: Record<string, string>, notification?: PushMessage['notification']) => ({
  data,
  notification,
});

describe('a message in the foreground', () => {
  const cases: {
    name: string;
    message: PushMessage;
    /**
     * The service raises the counter before it decides what to draw, so a call that rings nothing,
     * because it has expired or has a bad `lead_id`, is still expected to count once.
     */
    counters: { offerNudge: number; changed: number };
    rings: { leadId: number; secondsLeft: number; details: string }[];
    /**
     * Covers the leads channel only; null means nothing ordinary was shown, while a job card is
     * expected separately through `card`.
     */
    notification: { title: string; body: string; payload: string } | null;
    card?: boolean;
  }[] = [
    {
      name: 'a "lead_offer" without style nudges the offers and shows an ordinary notification',
      message: msg({ type: 'lead_offer', title: 'New job nearby', body: 'AC repair' }),
      counters: { offerNudge: 1, changed: 0 },
      rings: [],
      notification: { title: 'New job nearby', body: 'AC repair', payload: 'lead_offer' },
    },
    {
      name: 'a call rings for the seconds until expires_at, with the body as details, and shows nothing else',
      message: msg({
        type: 'lead_offer',
        style: 'call',
        lead_id: '42',
        expires_at: String(nowSec + 45),
        body: '₹1,200 · AC',
      }),
      counters: { offerNudge: 1, changed: 0 },
      rings: [{ leadId: 42, secondsLeft: 45, details: '₹1,200 · AC' }],
      notification: null,
    },
    {
      name: 'a call of another type raises the counter of its type',
      message: msg({ type: 'news', style: 'call', lead_id: '7', expires_at: String(nowSec + 10) }),
      counters: { offerNudge: 0, changed: 1 },
      rings: [{ leadId: 7, secondsLeft: 10, details: '' }],
      notification: null,
    },
    {
      name: 'a call whose expires_at has passed rings nothing',
      message: msg({
        type: 'lead_offer',
        style: 'call',
        lead_id: '42',
        expires_at: String(nowSec - 1),
      }),
      counters: { offerNudge: 1, changed: 0 },
      rings: [],
      notification: null,
    },
    {
      name: 'a call ending this very second rings nothing',
      message: msg({
        type: 'lead_offer',
        style: 'call',
        lead_id: '42',
        expires_at: String(nowSec),
      }),
      counters: { offerNudge: 1, changed: 0 },
      rings: [],
      notification: null,
    },
    {
      name: 'a call without expires_at rings for 60 seconds',
      message: msg({ type: 'lead_offer', style: 'call', lead_id: '42' }),
      counters: { offerNudge: 1, changed: 0 },
      rings: [{ leadId: 42, secondsLeft: 60, details: '' }],
      notification: null,
    },
    {
      name: 'a call whose expires_at is not a number rings for 60 seconds',
      message: msg({ type: 'lead_offer', style: 'call', lead_id: '42', expires_at: 'soon' }),
      counters: { offerNudge: 1, changed: 0 },
      rings: [{ leadId: 42, secondsLeft: 60, details: '' }],
      notification: null,
    },
    ...['', 'abc', '0', '-3', '4.5', '12x', '99999999999999999999'].map((leadId) => ({
      name: `a call with lead_id ${JSON.stringify(leadId)} rings nothing`,
      message: msg({ type: 'lead_offer', style: 'call', lead_id: leadId }),
      counters: { offerNudge: 1, changed: 0 },
      rings: [],
      notification: null,
    })),
    {
      name: 'a call without lead_id rings nothing',
      message: msg({ type: 'lead_offer', style: 'call' }),
      counters: { offerNudge: 1, changed: 0 },
      rings: [],
      notification: null,
    },
    {
      name: 'a "live" message draws the job card and raises changed',
      message: msg({ style: 'live', booking_id: '5', title: 'On the way', body: 'Reach by 4 pm' }),
      counters: { offerNudge: 0, changed: 1 },
      rings: [],
      notification: null,
      card: true,
    },
    {
      name: 'a "job_state" message without style draws the job card too',
      message: msg({ type: 'job_state', booking_id: '5', seq: '2' }),
      counters: { offerNudge: 0, changed: 1 },
      rings: [],
      notification: null,
      card: true,
    },
    {
      name: 'news without texts shows "New job" with an empty body',
      message: msg({ type: 'ticket_reply' }),
      counters: { offerNudge: 0, changed: 1 },
      rings: [],
      notification: { title: 'New job', body: '', payload: 'ticket_reply' },
    },
    {
      name: "the notification part's texts come before the data's",
      message: msg(
        { title: 'data title', body: 'data body' },
        { title: 'Support', body: 'We replied' },
      ),
      counters: { offerNudge: 0, changed: 1 },
      rings: [],
      notification: { title: 'Support', body: 'We replied', payload: '' },
    },
    {
      name: 'a blank notification part falls back to the data texts',
      message: msg({ title: 'data title', body: 'data body' }, { title: ' ', body: '' }),
      counters: { offerNudge: 0, changed: 1 },
      rings: [],
      notification: { title: 'data title', body: 'data body', payload: '' },
    },
  ];

  test.each(cases)('$name', async ({ message, counters, rings, notification, card }) => {
    const { service, notifications, calls } = world();
    expect(await counted(() => service.drawIncoming(message))).toEqual(counters);
    expect(calls.rings).toEqual(rings);
    // Split by channel, because job cards and ordinary notifications end up in the same `shown`
    // list.
    const ordinary = notifications.shown.filter((n) => n.channelId === LEADS_CHANNEL_ID);
    expect(ordinary.map(({ title, body, payload }) => ({ title, body, payload }))).toEqual(
      notification ? [notification] : [],
    );
    const cards = notifications.shown.filter((n) => n.channelId === JOB_CARD_CHANNEL_ID);
    expect(cards).toHaveLength(card ? 1 : 0);
  });

  test('an ordinary notification is loud, dismissed on tap, and numbered up from the clock', async () => {
    const { service, notifications } = world();
    await service.drawIncoming(msg({ type: 'news', title: 'One' }));
    await service.drawIncoming(msg({ type: 'news', title: 'Two' }));
    const [first, second] = notifications.shown;
    expect(first).toMatchObject({
      channelId: LEADS_CHANNEL_ID,
      importance: 'high',
      ongoing: false,
      autoCancel: true,
      expandedBody: true,
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
      color: 'FF6D28D9',
      smallIcon: 'ic_stat_qv',
      ticker: 'One',
      showTime: true,
    });
    // The numbering starts at the clock's milliseconds modulo 90000, which is 0 for NOW, but one
    // count serves every service in the process. Notifications from earlier tests may have moved
    // it on, so only the range and the step of one are checked.
    expect(first.id).toBeGreaterThanOrEqual(0);
    expect(first.id).toBeLessThan(90000);
    expect(second.id).toBe(first.id + 1);
  });

  test('a failing call screen or notification bar is logged, never thrown', async () => {
    const { service, notifications, calls, log } = world();
    // The two failures are caught in different places: `ringOffer` logs the call screen's error
    // itself, so `drawIncoming` does not log it a second time, and the error from showing a
    // notification reaches the catch of `drawIncoming`. Hence exactly one line for each message.
    calls.failRing = true;
    notifications.failShow = true;
    await service.drawIncoming(msg({ type: 'lead_offer', style: 'call', lead_id: '9' }));
    await service.drawIncoming(msg({ type: 'news' }));
    expect(log.lines).toEqual([
      'Could not ring for lead 9: Error: presenter gone',
      'Push message draw failed: Error: cannot post',
    ]);
  });
});

describe('a message in the background', () => {
  const cases: { name: string; message: PushMessage; rings: number; shown: number }[] = [
    {
      name: 'a "live" message draws the job card',
      message: msg({ style: 'live', booking_id: '3' }),
      rings: 0,
      shown: 1,
    },
    {
      name: 'a call rings the call screen',
      message: msg({
        type: 'lead_offer',
        style: 'call',
        lead_id: '3',
        expires_at: String(nowSec + 30),
      }),
      rings: 1,
      shown: 0,
    },
    {
      name: 'other news without a style draws nothing',
      message: msg({ type: 'news', title: 'Hi' }),
      rings: 0,
      shown: 0,
    },
    {
      name: 'a "lead_offer" without a style draws nothing',
      message: msg({ type: 'lead_offer' }),
      rings: 0,
      shown: 0,
    },
  ];

  // The flag `true` marks the message as a background one. The service then skips the counters and
  // returns early for anything that is neither a call nor a job card, since the system shows the
  // notification part by itself.
  test.each(cases)('$name, and raises no counter', async ({ message, rings, shown }) => {
    const { service, notifications, calls } = world();
    expect(await counted(() => service.drawIncoming(message, true))).toEqual({
      offerNudge: 0,
      changed: 0,
    });
    expect(calls.rings).toHaveLength(rings);
    expect(notifications.shown).toHaveLength(shown);
  });

  test('the channels are made first, even where start() never ran', async () => {
    const { service, notifications } = world();
    // Drawing makes the channels on its own when they are not there yet. They are created one
    // after another, so the order of the ids below is fixed.
    await service.drawIncoming(msg({ style: 'live', booking_id: '3' }), true);
    expect(notifications.channels.map((c) => c.id)).toEqual([
      LEADS_CHANNEL_ID,
      CALL_CHANNEL_ID,
      JOB_CARD_CHANNEL_ID,
    ]);
  });
});

describe('start', () => {
  test('listens to the call screen, makes the three channels once with their settings, and subscribes', async () => {
    const { service, messaging, notifications, calls } = world();
    await service.start();
    // A second pass through the channel set-up: it finds the promise kept from `start()`, so there
    // is still one set-up and three channels.
    await service.drawIncoming(msg({ type: 'news' }));
    expect(calls.listening).toBe(1);
    expect(notifications.setups).toHaveLength(1);
    expect(notifications.setups[0].defaultSmallIcon).toBe('ic_stat_qv');
    expect(notifications.channels).toEqual([
      expect.objectContaining({
        id: 'qv_leads_v1',
        name: 'Job offers and messages',
        importance: 'max',
        sound: { kind: 'default' },
        vibration: true,
        lights: false,
        badge: true,
        audioUsage: 'notification',
        bypassDnd: false,
      }),
      expect.objectContaining({
        id: CALL_CHANNEL_ID,
        name: 'Job offers',
        description: 'The ringing, full-screen call when a job is offered to you.',
        importance: 'max',
        sound: { kind: 'resource', name: 'ringtone_default' },
        audioUsage: 'ringtone',
        bypassDnd: false,
      }),
      expect.objectContaining({
        id: 'qv_job_card_v1',
        name: 'Job in progress',
        importance: 'low',
        sound: { kind: 'none' },
        vibration: false,
        bypassDnd: false,
      }),
    ]);
    expect(service.pushReady).toBe(true);
    expect(messaging.permissionRequests).toBe(1);
    // No `backgroundHandler` is passed here, so `start()` registers one that does nothing;
    // messaging gets a handler either way.
    expect(messaging.background).not.toBeNull();
    // One listener each for messages, opened pushes and token changes.
    expect(messaging.listenerCount).toBe(3);
  });

  test('foreground messages, taps on pushes and launch taps reach the counters', async () => {
    const { service, messaging, notifications } = world();
    // The two launch routes are told apart by their counters: the tapped notification's payload
    // raises `offerNudge`, and the push that opened the app raises `changed` through its type.
    notifications.launch = { payload: 'lead_offer' };
    messaging.initial = msg({ type: 'job_state' });
    expect(await counted(() => service.start())).toEqual({ offerNudge: 1, changed: 1 });

    expect(
      await counted(async () => {
        messaging.deliver(msg({ type: 'lead_offer' }));
        messaging.open(msg({ type: 'lead_offer' }));
        // A push without a type is treated like a tap without payload and raises `changed`. The
        // delivered offer and the opened offer make the 2 for `offerNudge`.
        messaging.open(msg({}));
        await flush();
      }),
    ).toEqual({ offerNudge: 2, changed: 1 });
  });

  test.each([
    ['job_state', { offerNudge: 0, changed: 1 }],
    ['lead_offer', { offerNudge: 1, changed: 0 }],
    [null, { offerNudge: 0, changed: 1 }],
  ] as const)('a tap on a notification with payload %p', async (payload, expected) => {
    const { service, notifications } = world();
    // The tap callback is handed over during the notification set-up, so a tap reaches the service
    // only after this.
    await service.start();
    expect(await counted(() => notifications.tap(payload))).toEqual(expected);
  });

  test('when push messaging does not start: logged, not ready, notifications asked for, and the device calls do nothing', async () => {
    const { service, messaging, notifications, api, log } = world();
    // `start()` logs the failure, asks for the permission through the notifications service
    // instead of messaging, and returns before it subscribes to anything.
    messaging.failStart = true;
    await service.start();
    expect(service.pushReady).toBe(false);
    expect(log.lines).toContain(
      'Push disabled — Firebase did not start: Error: no Firebase configuration',
    );
    expect(notifications.permissionRequests).toBe(1);
    expect(messaging.listenerCount).toBe(0);

    // With `pushReady` still false, the three device calls return before they touch messaging or
    // the API.
    await service.register();
    expect(await service.currentToken()).toBeNull();
    await service.forgetDevice();
    expect(api.posts).toEqual([]);
    expect(messaging.deletes).toBe(0);
  });

  test('messages are heard while the partner is still answering the permission request', async () => {
    const { service, messaging } = world();
    // A placeholder until `requestPermission` runs; its promise then puts the real resolver here
    // and stays open until the test answers.
    let answer: (granted: boolean) => void = () => undefined;
    messaging.requestPermission = () => new Promise<boolean>((resolve) => (answer = resolve));
    const starting = service.start();
    // `start()` cannot be awaited yet, as it hangs on the open permission request. Flushing brings
    // it up to that point, by which time the listeners must already be subscribed.
    await flush();
    expect(
      await counted(async () => {
        messaging.deliver(msg({ type: 'lead_offer' }));
        await flush();
      }),
    ).toEqual({ offerNudge: 1, changed: 0 });
    // A refusal does not stop `start()`; it carries on to the launch message and finishes.
    answer(false);
    await starting;
  });

  test('dispose cancels the subscriptions', async () => {
    const { service, messaging } = world();
    await service.start();
    service.dispose();
    expect(messaging.listenerCount).toBe(0);
  });
});

describe('the device token', () => {
  test('register sends the token to push-register.php as a phone would, and remembers it', async () => {
    const { service, messaging, api } = world();
    await service.start();
    await service.register();
    expect(api.posts).toEqual([
      { path: 'push-register.php', body: { token: 'device-token-1', platform: 'android' } },
    ]);
    // From here messaging cannot supply a token, so the value below can only be the one that
    // `register` remembered.
    messaging.failToken = true;
    expect(await service.currentToken()).toBe('device-token-1');
  });

  test.each([null, ''])('register with the token %p sends nothing', async (token) => {
    const { service, messaging, api } = world();
    // Null and the empty string both count as no token: `register` stops before remembering or
    // sending it, and `currentToken` turns the empty string into null.
    messaging.token = token;
    await service.start();
    await service.register();
    expect(api.posts).toEqual([]);
    expect(await service.currentToken()).toBeNull();
  });

  test('failures of the token and of the call end in the log', async () => {
    const { service, messaging, api, log } = world();
    await service.start();
    // The first `register` gets its token and fails at the API, which is logged where the token is
    // sent; the second fails while fetching the token and is logged by `register` itself. Neither
    // error is logged twice.
    api.fail = true;
    await service.register();
    messaging.failToken = true;
    await service.register();
    expect(log.lines).toEqual([
      'Push register call failed: Error: offline',
      'Push register failed: Error: token unavailable',
    ]);
  });

  test('a new token is remembered and sent', async () => {
    const { service, messaging, api } = world();
    await service.start();
    messaging.changeToken('device-token-2');
    // No `register` call is involved: the token listener sends the new token without waiting for
    // the result, so the post has to be given time to happen.
    await flush();
    expect(api.posts.map((p) => p.body)).toEqual([
      { token: 'device-token-2', platform: 'android' },
    ]);
    messaging.failToken = true;
    expect(await service.currentToken()).toBe('device-token-2');
  });

  test('forgetDevice deletes the token at the push service and forgets it, even when that fails', async () => {
    const { service, messaging } = world();
    await service.start();
    await service.register();
    // The service swallows this error and clears its remembered token afterwards, whether or not
    // the deletion worked.
    messaging.failDelete = true;
    await service.forgetDevice();
    expect(messaging.deletes).toBe(1);
    // Messaging must fail here too, or `currentToken` would simply fetch a token again and hide
    // whether the old one was forgotten.
    messaging.failToken = true;
    expect(await service.currentToken()).toBeNull();
  });
});

describe('offers', () => {
  test('ringOffer rings only with seconds left; cancelOffer ends the call', async () => {
    const { service, calls } = world();
    // Zero and negative seconds return before the call screen is reached, so of the three calls
    // only the one with 12 seconds is recorded.
    await service.ringOffer('₹500', 4, 0);
    await service.ringOffer('₹500', 4, -2);
    await service.ringOffer('₹500', 4, 12);
    await service.cancelOffer(4);
    expect(calls.rings).toEqual([{ leadId: 4, secondsLeft: 12, details: '₹500' }]);
    expect(calls.stops).toEqual([4]);
  });
});
