/*
 * Drives the location tracker through start, nudge, stop and timed uploads against fake services,
 * and checks the bodies posted, the problems reported and the backlog kept. `world` wires one
 * tracker to its fakes and records what comes out of the callbacks. Jest's fake clock stands at T0
 * before a test and moves when the test advances or sets it, so counts and ages are exact. Answers
 * for `location.php` have to be set before the upload they are meant for. The last group swaps in
 * frozen timers and a hand-moved clock, which leaves the position updates as the sole trigger for
 * further uploads.
 */
import type { LocationPermission } from '@/platform/location/types';
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';
import { FakePositionService, positionAt } from '@/platform/testing/fakePositionService';
import { deferred, FakeApi, networkDown, serverError, timedOut } from '@/testing/fakeApi';

import { fixOf } from './fixOf';
import {
  ALLOW_LOCATION,
  BACKLOG_KEY,
  LOCATION_BLOCKED,
  LOCATION_OFF,
  LocationTracker,
  UPDATES_STOPPED,
  type TrackerTimers,
} from './locationTracker';
import type { TrackReply } from './trackReply';

/**
 * Falls on a whole second, so T0 plus 999 ms still floors to T0 / 1000 in the device time check.
 */
const T0 = Date.UTC(2026, 11, 20, 6, 0, 0);

/**
 * Builds a tracker that is permitted to run and belongs to partner 7 unless told otherwise. Two
 * worlds share state only when a test hands both the same store, which is how a restarted app is
 * played.
 */
function world(
  options: {
    consent?: boolean;
    store?: FakeKeyValueStore;
    partnerId?: number;
    /**
     * Left out, the tracker falls back to its system timers and `Date.now`, which follow Jest's
     * clock; the background tests replace both together.
     */
    timers?: TrackerTimers;
    now?: () => number;
  } = {},
) {
  const api = new FakeApi();
  const positions = new FakePositionService();
  const log = new FakeDebugLog();
  const store = options.store ?? new FakeKeyValueStore();
  const tracker = new LocationTracker({
    api,
    positions,
    consent: { given: async () => options.consent ?? true },
    log,
    backlogStore: { store, partnerId: options.partnerId ?? 7 },
    timers: options.timers,
    now: options.now,
  });
  const replies: TrackReply[] = [];
  const problems: (string | null)[] = [];
  // The callbacks are set before any start, so the null that a permitted start reports is recorded
  // too.
  tracker.onReply = (r) => replies.push(r);
  tracker.onProblem = (p) => problems.push(p);
  const bodies = () => api.posts('location.php');
  return { api, positions, log, store, tracker, replies, problems, bodies };
}

/** Lets pending promise work run, with time standing still. */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * The async form lets promises run between timers, so an upload that ends re-arms its timer within
 * the same jump. One call can therefore cover many uploads.
 */
const seconds = (s: number) => jest.advanceTimersByTimeAsync(s * 1000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

describe('the fix object', () => {
  test('keys in order; negative speed and heading left out; speed in km/h to one place', () => {
    // Negative speed and heading stand for "no reading" and must vanish as keys, not go out as -1.
    const bare = fixOf(positionAt(28.5, 77.25, { speed: -1, heading: -1, timestamp: T0 + 999 }));
    expect(Object.keys(bare)).toEqual([
      'lat',
      'lng',
      'accuracy',
      'altitude',
      'is_mock',
      'source',
      'device_time',
    ]);
    expect(bare.device_time).toBe(Math.floor(T0 / 1000));

    // 10 m/s times 3.6 is 36 km/h, and heading 90.4 rounds to 90.
    const moving = fixOf(positionAt(28.5, 77.25, { speed: 10, heading: 90.4, isMocked: true }));
    expect(Object.keys(moving)).toEqual([
      'lat',
      'lng',
      'accuracy',
      'speed',
      'heading',
      'altitude',
      'is_mock',
      'source',
      'device_time',
    ]);
    expect(moving).toMatchObject({ speed: 36.0, heading: 90, is_mock: true, source: 'gps' });
    // Zero is a real reading: a check for falsy values in place of negative ones would lose a
    // standing phone's speed and a heading due north.
    expect(fixOf(positionAt(0, 0, { speed: 0, heading: 0 }))).toMatchObject({
      speed: 0,
      heading: 0,
    });
  });

  // The negative ties are the reason for these rows: `Math.round` takes -2.5 to -2 and would fail
  // them. 359.5 gives 360 because accuracy and altitude are plain numbers that do not wrap.
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [0.49, 0],
    [359.5, 360],
  ])('rounds %p half away from zero to %p', (value, rounded) => {
    const fix = fixOf(positionAt(1, 2, { accuracy: value, altitude: value, heading: 1.5 }));
    expect(fix.accuracy).toBe(rounded);
    expect(fix.altitude).toBe(rounded);
    expect(fix.heading).toBe(2);
  });

  // Counted in tenths the value is 4.5, a tie that goes up to 5 and so gives 0.5; cutting off or
  // rounding half to even would give 0.4.
  test('speed rounds to tenths half away from zero', () => {
    // 0.125 m/s is 0.45 km/h exactly.
    expect(fixOf(positionAt(1, 2, { speed: 0.125 })).speed).toBe(0.5);
  });
});

describe('uploads', () => {
  test('the body is the fix itself; after one network failure, fixes with the older first', async () => {
    const w = world();
    w.api.answer('location.php', networkDown());
    // A failed upload does not fail the start: `_send` catches the error, keeps the fix and lets
    // the timer be armed.
    expect(await w.tracker.start(300)).toBe(true);
    expect(w.bodies()[0]).toEqual(fixOf(positionAt(28.6139, 77.209)));
    expect(w.tracker.backlog).toHaveLength(1);

    // Device times are whole seconds, so time has to pass for the second fix to be strictly later
    // than the first.
    await seconds(10);
    w.positions.move(positionAt(28.62, 77.21));
    await w.tracker.nudge();
    const second = w.bodies()[1];
    // With anything in the backlog the body changes shape: the new fix goes last inside `fixes`,
    // and no fix keys stand beside it.
    expect(Object.keys(second)).toEqual(['fixes']);
    const fixes = second.fixes as { lat: number; device_time: number }[];
    expect(fixes.map((f) => f.lat)).toEqual([28.6139, 28.62]);
    expect(fixes[0].device_time).toBeLessThan(fixes[1].device_time);
    expect(w.tracker.backlog).toEqual([]);
  });

  test('after 201 failed uploads the backlog holds the latest 200', async () => {
    const w = world();
    w.api.standing.set('location.php', networkDown());
    await w.tracker.start(300);
    for (let i = 1; i <= 200; i += 1) {
      // The loop lasts 200 s in all, less than the 300 s pace, so no timed upload slips in and the
      // count stays 1 + 200.
      await seconds(1);
      w.positions.move(positionAt(10, i / 1000));
      await w.tracker.nudge();
    }
    expect(w.bodies()).toHaveLength(201);
    expect(w.tracker.backlog).toHaveLength(200);
    expect(w.tracker.backlog[0].lng).toBe(0.001); // the first, from the start, was dropped
    expect(w.tracker.backlog[199].lng).toBe(0.2);

    w.api.standing.set('location.php', {});
    await w.tracker.nudge();
    const last = w.bodies().at(-1)!.fixes as unknown[];
    // The cap bounds what is kept, not what is sent: 200 waiting fixes plus the new one make 201.
    expect(last).toHaveLength(201);
  });

  test('a 500 reply drops the fix and keeps the backlog; a time-out keeps it', async () => {
    const w = world();
    // Taken in order by the start and three nudges: 28.6139 is kept, 11 is dropped on the 500, 12
    // is kept on the time-out, and 13 goes out together with the two kept ones.
    w.api.answer('location.php', networkDown(), serverError(), timedOut(), {});
    await w.tracker.start(300);
    for (const lat of [11, 12, 13]) {
      await seconds(1);
      w.positions.move(positionAt(lat, 1));
      await w.tracker.nudge();
    }
    const fixes = w.bodies()[3].fixes as { lat: number }[];
    expect(fixes.map((f) => f.lat)).toEqual([28.6139, 12, 13]);
    // Upload failures are not location problems, so the null from the start stays the sole report.
    expect(w.problems).toEqual([null]);
  });

  test('uploads follow at the pace counted from the end of the last, with one timer', async () => {
    const w = world();
    await w.tracker.start(0); // a pace below 1 is taken as 300
    expect(w.tracker.paceSeconds).toBe(300);
    expect(w.bodies()).toHaveLength(1);
    await seconds(299);
    expect(w.bodies()).toHaveLength(1);
    await seconds(1);
    expect(w.bodies()).toHaveLength(2);
    // Ten more paces of 300 s on top of the two uploads so far; a second timer running alongside
    // would push the count past 12.
    await seconds(3000);
    expect(w.bodies()).toHaveLength(12);
  });

  test('a reply paces the next upload; 20 s turns precise on, 300 off, 0 stops and clears', async () => {
    const w = world();
    w.api.answer(
      'location.php',
      { ping_interval_seconds: 20 },
      networkDown(),
      { ping_interval_seconds: 300 },
      networkDown(),
      { ping_interval_seconds: 0 },
    );
    await w.tracker.start(300);
    expect(w.tracker.precise).toBe(true);
    // `_obey` restarts the updates without waiting for them, so the new watch needs a turn of
    // pending work before it can be seen.
    await settle();
    // Counts closed watches as well: the medium one from the start and the high one that replaced
    // it.
    expect(w.positions.watchers).toHaveLength(2);
    expect(w.positions.open()[0].settings).toMatchObject({
      accuracy: 'high',
      distanceFilterM: 0,
      intervalSeconds: 10,
    });

    // A failed upload brings no new pace, so the next one follows after 20 s again.
    await seconds(20); // network failure: one in the backlog
    await seconds(20); // 300 comes back
    expect(w.tracker.precise).toBe(false);
    await settle();
    expect(w.positions.open()).toHaveLength(1);
    expect(w.positions.open()[0].settings).toMatchObject({
      accuracy: 'medium',
      distanceFilterM: 0,
      intervalSeconds: 60,
    });
    expect(w.positions.open()[0].settings.notice).toMatchObject({
      title: 'You are on duty',
      channelName: 'On duty',
      smallIcon: 'ic_stat_qv',
      color: '#6D28D9',
    });

    await seconds(300); // a failure again
    expect(w.tracker.backlog).toHaveLength(1);
    await seconds(300); // pace 0
    expect(w.tracker.running).toBe(false);
    expect(w.tracker.backlog).toEqual([]);
    expect(w.positions.open()).toHaveLength(0);
    // `_obey` stops the tracker before `onReply` runs, yet the reply still arrives, because the
    // check for an older run comes earlier, right after the post.
    expect(w.replies.at(-1)!.pingIntervalSeconds).toBe(0);
    const sent = w.bodies().length;
    await seconds(3600);
    expect(w.bodies()).toHaveLength(sent);
  });

  // The age must exceed the limit, not just reach it. Pace 5 is lifted to 30, so 30 s reuses the
  // fix and 31 s asks for a new one; pace 3600 is cut to 600.
  test('staleness is the pace clamped to 30..600 s', async () => {
    const cases: [pace: number, age: number, fresh: boolean][] = [
      [5, 30, false],
      [5, 31, true],
      [3600, 600, false],
      [3600, 601, true],
      [120, 121, true],
    ];
    for (const [pace, age, fresh] of cases) {
      const w = world();
      w.api.standing.set('location.php', { ping_interval_seconds: pace });
      await w.tracker.start(pace);
      w.positions.move(positionAt(20, 70, { timestamp: Date.now() }));
      // Sets the clock without firing timers. Advancing 31 s at pace 5 would run timed uploads and
      // spoil the count of requests.
      jest.setSystemTime(Date.now() + age * 1000);
      // The start makes a request of its own, so only the difference after this point belongs to
      // the nudge.
      const asked = w.positions.currentRequests.length;
      await w.tracker.nudge();
      // Pace and age are part of the compared value so that a failure names its case.
      expect([pace, age, w.positions.currentRequests.length - asked]).toEqual([
        pace,
        age,
        fresh ? 1 : 0,
      ]);
      w.tracker.stop();
    }
  });

  test('a position request that never answers gives up after 20 s and sends the last fix', async () => {
    const w = world();
    w.positions.current = 'never';
    const started = w.tracker.start(300);
    await seconds(19);
    expect(w.bodies()).toHaveLength(0);
    await seconds(1);
    await started;
    expect(w.bodies()).toHaveLength(0); // no fix at all: nothing goes, nothing is reported
    expect(w.problems).toEqual([null]);

    const moved = positionAt(30, 76);
    w.positions.move(moved);
    // The fix is exactly 300 s old when the timer fires, which is not above the limit of 300.
    await seconds(300); // fresh enough: no request
    expect(w.bodies()).toEqual([fixOf(moved)]);
    // The timer fires 300 s after the last upload, with the fix now 600 s old. The request then
    // uses up its 20 s, so the body leaves at 320 s, one second before this jump ends.
    await seconds(301 + 20); // stale: the request hangs, the old fix goes
    expect(w.bodies()).toHaveLength(2);
    expect(w.bodies()[1].lat).toBe(30);
  });

  test.each([
    ['latitude above 90', { latitude: 90.5 }],
    ['longitude below -180', { longitude: -180.01 }],
    ['latitude not a number', { latitude: NaN }],
    ['accuracy infinite', { accuracy: Infinity }],
    ['time not a number', { timestamp: NaN }],
  ])('a position with %s is never sent', async (_, garbage) => {
    const w = world();
    // The unusable position comes from the request made at start, so no last fix is ever set and
    // there is nothing to post.
    w.positions.current = { ...positionAt(28, 77), ...garbage };
    await w.tracker.start(300);
    expect(w.bodies()).toHaveLength(0);
    w.positions.move(positionAt(28.1, 77.1));
    // The second way in, through the updates: the bad position must leave the good one before it
    // in place, and the nudge then sends that one.
    w.positions.move({ ...positionAt(28, 77), ...garbage });
    await w.tracker.nudge();
    expect(w.bodies()).toEqual([fixOf(positionAt(28.1, 77.1))]);
  });

  test('a nudge while stopped does nothing; during an upload it only re-arms the timer', async () => {
    const w = world();
    await w.tracker.nudge();
    expect(w.api.calls).toHaveLength(0);

    await w.tracker.start(300);
    const upload = deferred<Record<string, unknown>>();
    w.api.answer('location.php', () => upload.promise);
    await seconds(300); // the timed upload hangs
    expect(w.bodies()).toHaveLength(2);
    // `_send` returns at once because an upload is under way, but `_schedule` still runs and moves
    // the timer to 600 s after the start.
    await w.tracker.nudge();
    expect(w.bodies()).toHaveLength(2);
    await seconds(299);
    expect(w.bodies()).toHaveLength(2);
    // At 599 s the hung upload ends and its own `_schedule` replaces the nudge's timer, so the
    // third upload goes at 899 s. A timer left over for 600 s would show up as an extra body.
    upload.resolve({});
    await seconds(300);
    expect(w.bodies()).toHaveLength(3);
    await seconds(299);
    expect(w.bodies()).toHaveLength(3);
  });

  test('stopped during an upload: the reply is dropped and nothing more is sent', async () => {
    const w = world();
    await w.tracker.start(300);
    const upload = deferred<Record<string, unknown>>();
    w.api.answer('location.php', () => upload.promise);
    // Not awaited, since the nudge cannot end before the reply that is resolved further down.
    void w.tracker.nudge();
    await settle();
    w.tracker.stop();
    // The pace of 20 s would restart everything if it were obeyed; `stop` has bumped `run`, so the
    // reply is dropped before it is read.
    upload.resolve({ ping_interval_seconds: 20 });
    await seconds(3600);
    expect(w.replies).toHaveLength(1);
    expect(w.bodies()).toHaveLength(2);
  });
});

describe('the permission check', () => {
  // `asked` tells whether the system's own permission request was made. Consent matters only while
  // the permission is 'denied', which is why the 'always' row starts without it.
  const cases: [
    name: string,
    setup: { enabled?: boolean; permission: LocationPermission; answer?: LocationPermission },
    consent: boolean,
    started: boolean,
    problem: string | null,
    asked: boolean,
  ][] = [
    ['location off', { enabled: false, permission: 'always' }, true, false, LOCATION_OFF, false],
    ['not asked yet, no consent', { permission: 'denied' }, false, false, ALLOW_LOCATION, false],
    [
      'not asked yet, consent, allowed',
      { permission: 'denied', answer: 'whileInUse' },
      true,
      true,
      null,
      true,
    ],
    [
      'consent, refused',
      { permission: 'denied', answer: 'denied' },
      true,
      false,
      ALLOW_LOCATION,
      true,
    ],
    [
      'consent, refused for good',
      { permission: 'denied', answer: 'deniedForever' },
      true,
      false,
      LOCATION_BLOCKED,
      true,
    ],
    ['blocked', { permission: 'deniedForever' }, true, false, LOCATION_BLOCKED, false],
    ['always', { permission: 'always' }, false, true, null, false],
  ];

  test.each(cases)('%s', async (_, setup, consent, started, problem, asked) => {
    const w = world({ consent });
    w.positions.enabled = setup.enabled ?? true;
    w.positions.permission = setup.permission;
    if (setup.answer) w.positions.requestAnswer = setup.answer;
    expect(await w.tracker.start(300)).toBe(started);
    // Exactly one report per start: null when it is permitted, otherwise the one reason, with no
    // null before it.
    expect(w.problems).toEqual([problem]);
    expect(w.positions.calls.includes('requestPermission')).toBe(asked);
    expect(w.bodies()).toHaveLength(started ? 1 : 0);
  });

  test('a position service that fails is reported as a problem, not thrown', async () => {
    const w = world();
    // Replaces the method on this fake alone, so the rejection comes from inside `_permitted` and
    // has to be caught by `start`.
    w.positions.checkPermission = () => Promise.reject(new Error('module gone'));
    expect(await w.tracker.start(300)).toBe(false);
    expect(w.problems).toEqual([UPDATES_STOPPED]);
    expect(w.log.lines).toEqual(['Location check failed: module gone']);
  });

  // The permission check comes before `start` touches any state, so a refusal leaves the armed
  // timer, the watch and the last fix of the current run as they were.
  test('a refused start leaves a running tracker running', async () => {
    const w = world();
    await w.tracker.start(300);
    w.positions.enabled = false;
    expect(await w.tracker.start(300)).toBe(false);
    expect(w.tracker.running).toBe(true);
    await seconds(300);
    expect(w.bodies()).toHaveLength(2);
  });
});

describe('position updates', () => {
  test('updates only replace the last fix; a stream error is logged and reported', async () => {
    const w = world();
    await w.tracker.start(300);
    w.positions.move(positionAt(12.9716, 77.5946));
    // The update did reach `uploadIfDue`, but no time has passed since the upload at start, so
    // nothing was due.
    expect(w.bodies()).toHaveLength(1);
    w.positions.fail('provider unavailable');
    expect(w.log.lines).toContain('Position stream error: provider unavailable');
    expect(w.problems.at(-1)).toBe(UPDATES_STOPPED);
    // An error on the stream does not close the watch, and later updates can still come through
    // it.
    expect(w.positions.open()).toHaveLength(1);
    await seconds(300);
    expect(w.bodies()[1].lat).toBe(12.9716);
    // The position is personal data: none of it reaches the debug log.
    expect(w.log.lines.join('\n')).not.toMatch(/12\.97|77\.59|28\.61/);
  });

  test('stop ends the updates, forgets the fix and arms nothing', async () => {
    const w = world();
    await w.tracker.start(300);
    w.tracker.stop();
    expect(w.positions.open()).toHaveLength(0);
    expect(w.tracker.lastFix).toBeNull();
    // Covers both kinds of timer: the one for the next upload and the 20 s bound on a position
    // request.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the backlog kept across a killed app', () => {
  test('restored for the same partner at start, not for another, and cleared by stop', async () => {
    const store = new FakeKeyValueStore();
    const first = world({ store });
    first.api.standing.set('location.php', networkDown());
    await first.tracker.start(300);
    await seconds(300);
    // Writes to the store are queued one after another, so the stored text is read only after the
    // queue has drained.
    await first.tracker.settled();
    expect(JSON.parse(store.values.get(BACKLOG_KEY)!).fixes).toHaveLength(2);
    // The app is killed here: no stop.

    const other = world({ store, partnerId: 8 });
    // Partner 8 has an empty backlog of its own, so its successful upload writes nothing and
    // partner 7's stored fixes survive for the next world.
    await other.tracker.start(300);
    expect(Object.keys(other.bodies()[0])).not.toContain('fixes');

    const again = world({ store });
    await again.tracker.start(300);
    const fixes = again.bodies()[0].fixes as unknown[];
    // Two fixes restored from the store plus the one taken at this start.
    expect(fixes).toHaveLength(3);
    await again.tracker.settled();
    expect(store.values.has(BACKLOG_KEY)).toBe(false); // sent: nothing left to keep

    again.api.standing.set('location.php', networkDown());
    await again.tracker.nudge();
    await again.tracker.settled();
    expect(store.values.has(BACKLOG_KEY)).toBe(true);
    again.tracker.stop();
    await again.tracker.settled();
    expect(store.values.has(BACKLOG_KEY)).toBe(false);
  });

  test('an unreadable or broken store loses only the kept fixes', async () => {
    const store = new FakeKeyValueStore();
    // The first entry fails the check for a numeric latitude and is dropped alone. The second
    // passes with just position and time, so the body holds it and the new fix.
    store.values.set(
      BACKLOG_KEY,
      '{"partner":7,"fixes":[{"lat":"x"},{"lat":1,"lng":2,"device_time":5}]}',
    );
    const w = world({ store });
    await w.tracker.start(300);
    expect((w.bodies()[0].fixes as unknown[]).length).toBe(2);

    const broken = new FakeKeyValueStore();
    broken.failReads = true;
    broken.failWrites = true;
    const b = world({ store: broken });
    b.api.answer('location.php', networkDown());
    expect(await b.tracker.start(300)).toBe(true);
    await b.tracker.settled();
    // The backlog in memory does not depend on the store, so the fix still waits for the next
    // upload in this run.
    expect(b.tracker.backlog).toHaveLength(1);
    expect(b.log.lines).toEqual(['Location backlog unreadable', 'Location backlog not saved']);
  });
});

describe("in the background, where the app's timers never fire", () => {
  // React Native holds JavaScript timers while the app is in the background; the position
  // updates still arrive (Android's location task). The tracker must keep its pace on them.
  function background(pace: number) {
    // Kept apart from Jest's clock, which these tests never advance; it starts at T0 so that both
    // agree at first.
    let clock = T0;
    const armed: number[] = [];
    const frozen: TrackerTimers = {
      // Records the delay and never runs the callback. The count serves as a handle that is never
      // null, as the tracker reads null as "no timer". The bound on a position request is frozen
      // too, so the fake has to answer such requests.
      setTimeout: (_run, ms) => {
        armed.push(ms);
        return armed.length;
      },
      clearTimeout: () => undefined,
    };
    const w = world({ timers: frozen, now: () => clock });
    w.api.standing.set('location.php', { ping_interval_seconds: pace });
    const standStill = async (seconds: number, every: number) => {
      for (let t = every; t <= seconds; t += every) {
        clock += every * 1000;
        // The same doorstep, a new fix each time.
        w.positions.move(positionAt(28.6139, 77.209, { timestamp: clock }));
        // Lets an upload finish before the next update; one that arrived while `sending` is set
        // would be skipped.
        await settle();
      }
    };
    const advance = (seconds: number) => (clock += seconds * 1000);
    return { w, armed, standStill, advance, at: () => clock };
  }

  // One upload at the start plus one per pace: 1800 / 300 gives 6 more, so 7, and 300 / 20 gives
  // 15 more, so 16.
  test.each([
    [300, 60, 30 * 60, 7],
    [20, 10, 5 * 60, 16],
  ])(
    'pace %ps, an update every %ps, standing still for %ps: %p uploads, one per pace',
    async (pace, every, span, uploads) => {
      const { w, standStill } = background(pace);
      expect(await w.tracker.start(pace)).toBe(true);
      await settle();
      expect(w.positions.open()[0].settings).toMatchObject({
        distanceFilterM: 0,
        intervalSeconds: every,
      });
      await standStill(span, every);
      expect(w.bodies()).toHaveLength(uploads);
      const times = w.bodies().map((b) => (b as { device_time: number }).device_time);
      // `slice(1)` shifts the index, so `times[i]` is the upload just before `t`.
      const gaps = times.slice(1).map((t, i) => t - times[i]);
      // A set with the pace as its single member proves that no gap was longer or shorter, which
      // the count alone would not show.
      expect(new Set(gaps)).toEqual(new Set([pace]));
    },
  );

  test('the update that brings an upload holds the task open until the upload has ended', async () => {
    const { w, standStill, advance } = background(300);
    await w.tracker.start(300);
    await standStill(240, 60);
    expect(w.bodies()).toHaveLength(1);

    const reply = deferred<Record<string, unknown>>();
    w.api.answer('location.php', () => reply.promise);
    // Calls the watch's handler directly, because the promise it returns is what is under test.
    // `Promise.resolve` also covers a handler that returns nothing.
    const deliver = () => {
      const state = { done: false };
      const work = w.positions.open()[0].onPosition(positionAt(28.6139, 77.209));
      void Promise.resolve(work).then(() => (state.done = true));
      return state;
    };
    // 240 s plus 60 s makes exactly one pace since the last upload, which is enough to be due.
    advance(60);
    const due = deliver();
    await settle();
    expect(w.bodies()).toHaveLength(2);
    expect(due.done).toBe(false);

    // Another update during the upload is skipped, not queued, and holds nothing.
    advance(10);
    // `uploadIfDue` sees `sending` and returns at once, so this promise settles while the first is
    // still waiting for the reply.
    const during = deliver();
    await settle();
    expect(during.done).toBe(true);

    reply.resolve({});
    await settle();
    expect(due.done).toBe(true);
    // The skipped update is not made up for afterwards; the pace counts anew from the end of this
    // upload.
    expect(w.bodies()).toHaveLength(2);
  });
});
