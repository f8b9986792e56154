// The Android adapter against a stand-in of the notification library: what it asks the
// library to draw, and where each answer goes.
import type { CallEvent, CallRequest } from './types';

type Shown = { id: string; notification: Record<string, any> };

/**
 * The state behind the mocked library, which tests both set and inspect. fullScreen uses the
 * setting's numbers, 1 for enabled and 0 for disabled; foreground and background hold the handlers
 * the adapter registered, so a test can fire events through them.
 */
const lib = {
  displayed: [] as Shown[],
  fullScreen: 1,
  foreground: null as null | ((e: unknown) => void),
  background: null as null | ((e: unknown) => Promise<void>),
};

jest.mock('react-native-notify-kit', () => ({
  __esModule: true,
  default: {
    createChannel: jest.fn(async () => 'qv_job_offers_v1'),
    getNotificationSettings: jest.fn(async () => ({
      authorizationStatus: 1,
      android: { fullScreenIntent: lib.fullScreen },
    })),
    displayNotification: jest.fn(async (n: Record<string, any>) => {
      // Showing the same id again replaces the entry and moves it to the end, so an id appears
      // once.
      lib.displayed = [
        ...lib.displayed.filter((d) => d.id !== n.id),
        { id: n.id, notification: n },
      ];
    }),
    cancelNotification: jest.fn(async (id: string) => {
      // After this the adapter's lookup of displayed notifications no longer finds the call, so a
      // later answer to it is dropped.
      lib.displayed = lib.displayed.filter((d) => d.id !== id);
    }),
    getDisplayedNotifications: jest.fn(async () => lib.displayed),
    openNotificationSettings: jest.fn(async () => undefined),
    onForegroundEvent: jest.fn((fn: (e: unknown) => void) => {
      lib.foreground = fn;
      return () => undefined;
    }),
    onBackgroundEvent: jest.fn((fn: (e: unknown) => Promise<void>) => {
      lib.background = fn;
    }),
  },
  AndroidCategory: { CALL: 'call' },
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationSetting: { NOT_SUPPORTED: -1, DISABLED: 0, ENABLED: 1 },
  AndroidVisibility: { PUBLIC: 1 },
  AuthorizationStatus: { DENIED: 0, AUTHORIZED: 1 },
  EventType: { DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2 },
}));

const mockLauncher = {
  startActivityAsync: jest.fn(async (..._: unknown[]) => ({ resultCode: 0 })),
};
jest.mock('expo-intent-launcher', () => ({
  // The wrapper looks up mockLauncher when it is called, not when the factory runs, so a test can
  // change the mock's behaviour.
  startActivityAsync: (...args: unknown[]) => mockLauncher.startActivityAsync(...args),
  ActivityAction: {
    MANAGE_APP_USE_FULL_SCREEN_INTENT: 'android.settings.MANAGE_APP_USE_FULL_SCREEN_INTENT',
  },
}));

jest.mock('@/platform/secureStore', () => {
  // One store instance serves the whole run, so an accepted call outlives its test until end()
  // removes it.
  const { FakeSecureStore } = require('@/platform/testing/fakeSecureStore');
  return { secureStore: new FakeSecureStore() };
});

// The test setup has loaded the adapter with the real library already; load it afresh.
jest.resetModules();
/**
 * An import statement would run before the registry is reset, hence require. The listeners, timers
 * and kept accepts all belong to this one copy and carry over between tests.
 */
const { callPresenter } = require('./index.native') as typeof import('./index.native');

/**
 * The lead number fills the last twelve digits, so 7 gives an id ending in 000000000007, and
 * calling this again with the same number gives the same id. expires_at follows the clock at each
 * call.
 */
const call = (leadId: number): CallRequest => ({
  id: `00000000-0000-4000-8000-${String(leadId).padStart(12, '0')}`,
  callerName: 'New job — 0:45 to accept',
  appName: 'Quorbit',
  numberLine: '₹850 · AC repair',
  durationMs: 45_000,
  extra: { lead_id: leadId, expires_at: Date.now() + 45_000 },
  ringtone: 'ringtone_default',
  look: { background: '#2E1065', button: '#047857', text: '#FFFFFF' },
  channelId: 'qv_job_offers_v1',
  channelName: 'Job offers',
  channelDescription: 'The ringing, full-screen call when a job is offered to you.',
  acceptText: 'Accept job',
  declineText: 'Pass',
});

/**
 * Builds the event of an action button, type 2 being ACTION_PRESS. The call must be on show at
 * this moment, or the event carries no notification and the adapter ignores it.
 */
const press = (id: string, action: string) => ({
  type: 2,
  detail: {
    notification: lib.displayed.find((d) => d.id === id)?.notification,
    pressAction: { id: action },
  },
});

// The captured handlers are deliberately left alone: the adapter registers its foreground handler
// once, on the first onEvent, so clearing it here would leave later tests with nothing to fire.
beforeEach(() => {
  jest.useFakeTimers();
  lib.displayed = [];
  lib.fullScreen = 1;
});
afterEach(() => jest.useRealTimers());

test('rings full screen over the lock screen with the two actions and a time-out', async () => {
  await callPresenter.show(call(7));
  const n = lib.displayed[0].notification;
  expect(n).toMatchObject({
    id: call(7).id,
    title: 'New job — 0:45 to accept',
    body: '₹850 · AC repair',
  });
  expect(n.android).toMatchObject({
    channelId: 'qv_job_offers_v1',
    category: 'call',
    timeoutAfter: 45_000,
    // The call activity of our own, never the app's MainActivity with a component flag.
    fullScreenAction: { id: 'default', launchActivity: 'in.quorbit.partner.CallActivity' },
    pressAction: { id: 'default', launchActivity: 'in.quorbit.partner.CallActivity' },
  });
  expect(n.android.fullScreenAction).not.toHaveProperty('mainComponent');
  // The order matters, as the buttons are listed with the decline first.
  expect(n.android.actions.map((a: { title: string }) => a.title)).toEqual(['Pass', 'Accept job']);
});

test('without the full-screen permission it rings as a heads-up alert with the same sound and actions', async () => {
  // 0 is DISABLED, the one value the adapter takes as a refusal; NOT_SUPPORTED would still count
  // as allowed.
  lib.fullScreen = 0;
  await callPresenter.show(call(8));
  const n = lib.displayed[0].notification;
  expect(n.android.fullScreenAction).toBeUndefined();
  expect(n.android).toMatchObject({
    channelId: 'qv_job_offers_v1',
    importance: 4,
    sound: 'ringtone_default',
  });
  expect(n.android.actions).toHaveLength(2);
  expect(await callPresenter.canUseFullScreen()).toBe(false);
});

test('an accept is kept for after a restart, goes to the app while it listens, and to the background handler when not', async () => {
  const heard: CallEvent[] = [];
  const handled: CallEvent[] = [];
  callPresenter.setBackgroundHandler(async (e) => {
    handled.push(e);
  });

  await callPresenter.show(call(9));
  // No listener is registered yet, so the event falls to the background handler. Awaiting it
  // covers the store write, the cancelling and the handler itself.
  await lib.background!(press(call(9).id, 'accept'));
  expect(handled).toEqual([
    expect.objectContaining({ kind: 'accept', extra: expect.objectContaining({ lead_id: 9 }) }),
  ]);
  expect(lib.displayed).toEqual([]);
  expect(await callPresenter.activeCalls()).toEqual([
    { id: call(9).id, extra: expect.objectContaining({ lead_id: 9 }), accepted: true },
  ]);

  const stop = callPresenter.onEvent((e) => heard.push(e));
  await callPresenter.show(call(10));
  lib.foreground!(press(call(10).id, 'decline'));
  // The foreground path returns no promise to wait for, so advancing by zero lets its pending
  // async steps finish.
  await jest.advanceTimersByTimeAsync(0);
  expect(heard.map((e) => e.kind)).toEqual(['decline']);
  // Still the one accept from before: while a listener is registered, the background handler is
  // not called.
  expect(handled).toHaveLength(1);
  stop();

  // Ending the call also forgets the kept accept, which would otherwise show up in the later
  // checks of activeCalls.
  await callPresenter.end(call(9).id);
  expect(await callPresenter.activeCalls()).toEqual([]);
});

test('a call nobody answers times out while the app runs', async () => {
  const heard: CallEvent[] = [];
  const stop = callPresenter.onEvent((e) => heard.push(e));
  await callPresenter.show(call(11));
  await jest.advanceTimersByTimeAsync(45_000);
  expect(heard).toEqual([expect.objectContaining({ kind: 'timeout', id: call(11).id })]);
  expect(lib.displayed).toEqual([]);
  stop();
});

describe('answers that did not come from a call we show', () => {
  // The marker and the extra data are well formed, so eventOf would accept them by themselves; it
  // is the lookup among displayed calls that turns the event away.
  const forged = (id: string, leadId: number) => ({
    type: 2,
    detail: {
      notification: {
        id,
        data: { qv_call: '1', extra: JSON.stringify({ lead_id: leadId, expires_at: 9e12 }) },
      },
      pressAction: { id: 'accept' },
    },
  });

  test.each([
    ['a call id that is not on show', () => forged(call(30).id, 30)],
    ['a call that has ended', () => forged(call(31).id, 31)],
  ])('%s is ignored, kept nowhere and handed to nobody', async (_, event) => {
    const heard: CallEvent[] = [];
    const handled: CallEvent[] = [];
    callPresenter.setBackgroundHandler(async (e) => {
      handled.push(e);
    });
    await callPresenter.show(call(31));
    // Lead 31 is shown and ended in both rows, so it is known but gone, while lead 30 was never
    // shown at all.
    await callPresenter.end(call(31).id);
    await lib.background!(event());
    // The listener joins only after the background event, so the two events try both routes: first
    // the handler with nobody listening, then the listener.
    const stop = callPresenter.onEvent((e) => heard.push(e));
    lib.foreground!(event());
    await jest.advanceTimersByTimeAsync(0);
    stop();
    expect([...heard, ...handled]).toEqual([]);
    expect(await callPresenter.activeCalls()).toEqual([]);
  });

  test('a press on a shown call is read from the shown call, not from the extras it came with', async () => {
    const handled: CallEvent[] = [];
    callPresenter.setBackgroundHandler(async (e) => {
      handled.push(e);
    });
    await callPresenter.show(call(32));
    // Same call id, another lead in the extras: the lead of the call on show counts.
    await lib.background!(forged(call(32).id, 999));
    // The event said lead 999, but the handler must get 32, because the extra data is read again
    // from the displayed notification with that id.
    expect(handled).toEqual([
      expect.objectContaining({ kind: 'accept', extra: expect.objectContaining({ lead_id: 32 }) }),
    ]);
    // The accept was kept in the shared store, so it is removed here.
    await callPresenter.end(call(32).id);
  });
});

test('the full-screen settings page is opened for our package, and the notification settings where it does not exist', async () => {
  // This is the same mock instance the adapter loaded, so its call counts include the adapter's
  // calls.
  const notifee = jest.requireMock('react-native-notify-kit').default;
  await callPresenter.openFullScreenSettings();
  expect(mockLauncher.startActivityAsync).toHaveBeenCalledWith(
    'android.settings.MANAGE_APP_USE_FULL_SCREEN_INTENT',
    { data: 'package:in.quorbit.partner' },
  );
  expect(notifee.openNotificationSettings).not.toHaveBeenCalled();

  // Rejects the next launch alone, which sends the adapter into its fallback; the earlier launch
  // succeeded and left the notification settings unopened, so the count below is one.
  mockLauncher.startActivityAsync.mockRejectedValueOnce(new Error('No Activity found'));
  await callPresenter.openFullScreenSettings();
  expect(notifee.openNotificationSettings).toHaveBeenCalledTimes(1);
});
