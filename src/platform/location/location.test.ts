/*
 * Runs both position adapters against fakes of their platform and checks what reaches the watch's
 * callbacks. The Android half swaps the two Expo modules for fakes that log starts and stops in
 * one array, so the tests can compare the order of native calls, and it plays the system by
 * calling the captured task itself. The web half replaces the global navigator, whose permission
 * state and answer each test sets before it calls the adapter.
 */
import type { Position, UpdateSettings } from './types';

const settings: UpdateSettings = {
  accuracy: 'medium',
  distanceFilterM: 50,
  intervalSeconds: 60,
  platformLocationManager: false,
  altitudeAboveSeaLevel: false,
  notice: {
    title: 'You are on duty',
    text: 'Shared.',
    channelName: 'On duty',
    smallIcon: 'ic_stat_qv',
    color: '#6D28D9',
    ongoing: true,
    wifiLock: false,
    wakeLock: false,
  },
};

/**
 * remove() returns before its queued stop has run. Ten microtask turns let that chain finish
 * without real timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('the Android adapter', () => {
  // Set when the adapter module loads and defines its task, so a test must call adapter() before
  // task!.
  let task: ((body: { data: unknown; error: { message: string } | null }) => unknown) | undefined;
  const native = {
    started: false,
    startFails: false,
    calls: [] as string[],
  };

  beforeEach(() => {
    // The adapter keeps its receiver and its queue at module level. A fresh registry stops one
    // test's watch from owning the updates in the next, and makes the later require pick up the
    // mocks below.
    jest.resetModules();
    native.started = false;
    native.startFails = false;
    native.calls = [];
    jest.doMock('expo-task-manager', () => ({
      defineTask: (_name: string, executor: typeof task) => (task = executor),
    }));
    jest.doMock('expo-location', () => ({
      Accuracy: { High: 4, Balanced: 3 },
      startLocationUpdatesAsync: async (_name: string, options: { accuracy: number }) => {
        // Logged before the refusal, so a failed start appears in the calls too.
        native.calls.push(`start ${options.accuracy}`);
        if (native.startFails) throw new Error('in the background');
        native.started = true;
      },
      stopLocationUpdatesAsync: async () => {
        native.calls.push('stop');
        native.started = false;
      },
      hasStartedLocationUpdatesAsync: async () => native.started,
    }));
  });

  const adapter = () =>
    (require('./index.native') as typeof import('./index.native')).positionService;

  test('the task hands each fix to the running watch, nothing once it is removed', async () => {
    const service = adapter();
    const got: Position[] = [];
    const watch = await service.watch(settings, (p) => void got.push(p), jest.fn());
    const location = {
      coords: { latitude: 28.6, longitude: 77.2, accuracy: 9, altitude: null, speed: null },
      timestamp: 1000,
    };
    // Speed is null and heading is absent: both come out as -1, while a null altitude becomes 0.
    await task!({ data: { locations: [location] }, error: null });
    expect(got).toEqual([
      expect.objectContaining({ latitude: 28.6, speed: -1, heading: -1, altitude: 0 }),
    ]);
    // The receiver is cleared at once, so the second fix is dropped; the flush is for the native
    // stop, which waits its turn.
    watch.remove();
    await flush();
    await task!({ data: { locations: [location] }, error: null });
    expect(got).toHaveLength(1);
    expect(native.calls).toEqual(['start 3', 'stop']);
  });

  test('at start-up, updates that a past run left are stopped; a watch asked for meanwhile keeps its own', async () => {
    native.started = true; // restarted by the library for a process that owns no watch
    const service = adapter();
    await service.stopUnowned();
    expect(native.calls).toEqual(['stop']);
    expect(native.started).toBe(false);

    // The duty state starts tracking at once: its watch owns the updates, which stay.
    const stopping = service.stopUnowned();
    native.started = true;
    // watch() sets its receiver before its first await, while the stop queued above is still
    // waiting for its microtask. That stop then finds an owner and does nothing, so only "start 3"
    // is added.
    const watch = service.watch(settings, jest.fn(), jest.fn());
    await Promise.all([stopping, watch]);
    await flush();
    expect(native.calls).toEqual(['stop', 'start 3']);
    expect(native.started).toBe(true);
    await service.stopUnowned();
    expect(native.calls).toHaveLength(2);
  });

  test('a new watch right after a removal changes the settings without stopping', async () => {
    const service = adapter();
    const first = await service.watch(settings, jest.fn(), jest.fn());
    // The stop queued here runs after the next watch has taken over the receiver, so it returns
    // early and the log goes from 3 (medium) straight to 4 (high).
    first.remove();
    const onPosition = jest.fn();
    await service.watch({ ...settings, accuracy: 'high' }, onPosition, jest.fn());
    await flush();
    expect(native.calls).toEqual(['start 3', 'start 4']);
    await task!({ data: { locations: [{ coords: { latitude: 1, longitude: 2 } }] }, error: null });
    expect(onPosition).toHaveBeenCalledTimes(1);
  });

  test('refused from the background, running updates go on; with none, the watch fails', async () => {
    const service = adapter();
    const first = await service.watch(settings, jest.fn(), jest.fn());
    first.remove();
    // The first watch left the fake started, so the refused start counts as running updates and
    // the new watch still receives fixes.
    native.startFails = true;
    const onPosition = jest.fn();
    await service.watch({ ...settings, accuracy: 'high' }, onPosition, jest.fn());
    await task!({ data: { locations: [{ coords: { latitude: 1, longitude: 2 } }] }, error: null });
    expect(onPosition).toHaveBeenCalledTimes(1);

    native.started = false;
    await expect(service.watch(settings, jest.fn(), jest.fn())).rejects.toThrow(
      'in the background',
    );
  });
});

describe('the web adapter', () => {
  type Success = (p: GeolocationPosition) => void;
  type Failure = (e: { code: number; message: string }) => void;
  let state: PermissionState;
  let answer: 'allow' | 'refuse';

  beforeEach(() => {
    state = 'prompt';
    answer = 'allow';
    const position = {
      coords: {
        latitude: 12.97,
        longitude: 77.59,
        accuracy: 20,
        altitude: null,
        speed: NaN,
        heading: null,
      },
      timestamp: 5000,
    };
    // Configurable, because each test defines navigator again and a fixed property would throw the
    // second time.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        permissions: { query: async () => ({ state }) },
        geolocation: {
          // The state changes before the callback, since the adapter queries the permission again
          // after a failure and must read "denied" there.
          getCurrentPosition: (ok: Success, fail: Failure) => {
            if (answer === 'allow') {
              state = 'granted';
              ok(position as unknown as GeolocationPosition);
            } else {
              state = 'denied';
              fail({ code: 1, message: 'User denied Geolocation' });
            }
          },
          watchPosition: () => 1,
          clearWatch: jest.fn(),
        },
      },
    });
  });

  // The module may be reused between tests: it looks navigator up on each call, so it sees the
  // newest fake.
  const web = () => (require('./index.web') as typeof import('./index.web')).positionService;

  test.each([
    ['prompt', 'denied'],
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
  ] as const)('the browser permission %p reads as %p', async (browser, ours) => {
    state = browser;
    expect(await web().checkPermission()).toBe(ours);
  });

  test('a request is the browser question; a refusal stays until the site settings change', async () => {
    expect(await web().requestPermission()).toBe('whileInUse');
    // The allowed request left the state at "granted"; back to "prompt" for a first refusal.
    state = 'prompt';
    answer = 'refuse';
    expect(await web().requestPermission()).toBe('deniedForever');
  });

  test('a position without speed or heading reads them as none', async () => {
    const p = await web().currentPosition({
      accuracy: 'high',
      distanceFilterM: 0,
      timeLimitSeconds: 20,
    });
    // NaN speed and null heading are both read as -1.
    expect(p).toMatchObject({ latitude: 12.97, speed: -1, heading: -1, altitude: 0 });
  });
});
