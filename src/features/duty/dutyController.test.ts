/*
 * Runs the real duty controller and tracker against a fake server, fake device ports and a fake
 * session, with time under the tests' control. Tests queue replies for duty.php and location.php,
 * act on the controller, then compare its state with the location posts that went out. The count
 * of those posts is the main evidence that the tracker is running or has stopped. The first group
 * covers the state and reply classes alone.
 */
import { act } from '@testing-library/react-native';

import { ALLOW_LOCATION, UPDATES_STOPPED } from '@/core/location/locationTracker';
import type { ApiClient } from '@/core/network/apiClient';
import { apiClientProvider } from '@/core/providers';
import { deferred, FakeApi, networkDown, refused } from '@/testing/fakeApi';
import { installFakePorts } from '@/testing/fakePorts';
import { installFakeSession } from '@/testing/fakeSession';
import { meWith } from '@/testing/fakeSessionRepository';

import { DutyReply, DutyState } from './dutyState';
import { dutyProvider } from './providers';

/**
 * The ports, session and api client are put in place before dutyProvider.get(), because the
 * controller takes its api and tracker when it is built. locations is a function so that each call
 * counts the posts afresh.
 */
function signedIn() {
  const ports = installFakePorts();
  const session = installFakeSession({ kind: 'signedIn', me: meWith() });
  const api = new FakeApi();
  apiClientProvider.set(api as unknown as ApiClient);
  const duty = dutyProvider.get();
  return { ports, session, api, duty, locations: () => api.posts('location.php') };
}

/**
 * The async form also lets pending promises run between timers, so seconds(0) settles waiting work
 * without moving the clock.
 */
const seconds = (s: number) => jest.advanceTimersByTimeAsync(s * 1000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DutyState', () => {
  test('copyWith keeps what is not given; the clear flags win over a given value', () => {
    const reply = {} as DutyState['lastReply'];
    const s = new DutyState({ onDuty: true, problem: 'off', lastReply: reply, notice: 'n' });
    expect(s.copyWith({ busy: true })).toMatchObject({
      onDuty: true,
      busy: true,
      problem: 'off',
      notice: 'n',
    });
    // Gives a problem and clearProblem together: the flag wins and the result is null, while
    // onDuty, not mentioned, is kept.
    const cleared = s.copyWith({ problem: 'stopped', clearProblem: true, clearReply: true });
    expect([cleared.problem, cleared.lastReply, cleared.onDuty]).toEqual([null, null, true]);
    expect(new DutyState()).toMatchObject({
      loaded: false,
      onDuty: false,
      busy: false,
      activity: 'off',
      everOnDuty: true,
      notice: '',
      problem: null,
      lastReply: null,
    });
  });

  // Each row is the JSON, then duty, activity, ever-on-duty and pace. Activity left out follows
  // duty ('idle' on, 'off' off), and a missing pace is 300. A missing ever_on_duty reads as true
  // but an explicit null as false, and on_duty: 1 counts as on.
  test.each([
    [{ on_duty: true }, true, 'idle', true, 300],
    [{ on_duty: false }, false, 'off', true, 300],
    [{ on_duty: 1, activity: 'enroute', ping_interval_seconds: 60 }, true, 'enroute', true, 60],
    [{ on_duty: false, ever_on_duty: false }, false, 'off', false, 300],
    [{ on_duty: false, ever_on_duty: null }, false, 'off', false, 300],
  ])('the duty reply %j', (json, onDuty, activity, ever, pace) => {
    const r = DutyReply.fromJson(json);
    expect([r.on_duty, r.activity, r.ever_on_duty, r.ping_interval_seconds]).toEqual([
      onDuty,
      activity,
      ever,
      pace,
    ]);
  });
});

describe('DutyController', () => {
  test('a load on duty starts the tracker at the reply pace; off duty stops it and clears', async () => {
    const w = signedIn();
    w.api.answer('duty.php', { on_duty: true, notice: 'Shared while on duty.' });
    // A standing reply serves every post, where answer queues replies to be used up. Starting
    // posts once straight away and the 300-second pace brings the second.
    w.api.standing.set('location.php', { activity: 'idle', ping_interval_seconds: 300 });
    await act(() => w.duty.load());
    expect(w.duty.state).toMatchObject({
      loaded: true,
      onDuty: true,
      activity: 'idle',
      notice: 'Shared while on duty.',
    });
    expect(w.locations()).toHaveLength(1);
    expect(w.duty.state.lastReply?.pingIntervalSeconds).toBe(300);
    await seconds(300);
    expect(w.locations()).toHaveLength(2);

    // Puts a problem in the state first, so the off-duty load below has something to clear.
    w.ports.positionService.fail();
    expect(w.duty.state.problem).not.toBeNull();
    w.api.answer('duty.php', { on_duty: false });
    await act(() => w.duty.load());
    expect(w.duty.state).toMatchObject({ onDuty: false, problem: null, lastReply: null });
    expect(w.ports.positionService.open()).toHaveLength(0);
    // Three full intervals of 300 seconds pass and the count stays at two, so no timer outlived
    // the stop.
    await seconds(900);
    expect(w.locations()).toHaveLength(2);
  });

  test('a failed load leaves the state as it was', async () => {
    const w = signedIn();
    w.api.answer('duty.php', networkDown());
    await act(() => w.duty.load());
    // Equal to a fresh state, so loaded is still false: a failed load does not pass for an answer
    // from the server.
    expect(w.duty.state).toEqual(new DutyState());
  });

  test('toggle sends the opposite; a second tap while busy sends nothing', async () => {
    const w = signedIn();
    // The reply is held back so that the second tap falls while the first request is still open.
    // busy is set before the first await, which is why it can be checked without waiting.
    const reply = deferred<Record<string, unknown>>();
    w.api.answer('duty.php', () => reply.promise);
    const first = w.duty.toggle();
    expect(w.duty.state.busy).toBe(true);
    await w.duty.toggle();
    expect(w.api.posts('duty.php')).toEqual([{ on: true }]);
    reply.resolve({ on_duty: true });
    await act(() => first);
    expect(w.duty.state).toMatchObject({ busy: false, onDuty: true });
    expect(w.locations()).toHaveLength(1);
  });

  test('a refused toggle clears busy, keeps duty, and hands the error on', async () => {
    const w = signedIn();
    w.api.answer('duty.php', refused('Your account is not active yet.'));
    // toggle rethrows after clearing busy, so the caller can show the server's words. loaded stays
    // false because no reply was applied.
    await expect(w.duty.toggle()).rejects.toThrow('Your account is not active yet.');
    expect(w.duty.state).toMatchObject({ busy: false, onDuty: false, loaded: false });
    expect(w.locations()).toHaveLength(0);
  });

  test('a switch that worked is not reported as failed when the position service fails', async () => {
    const w = signedIn();
    // The failure comes from starting the tracker, after the server has accepted the switch. It
    // has to surface as a problem in the state; if it were thrown, toggle would reject although
    // duty did change.
    w.ports.positionService.serviceEnabled = () => Promise.reject(new Error('no module'));
    w.api.answer('duty.php', { on_duty: true });
    await act(() => w.duty.toggle());
    expect(w.duty.state).toMatchObject({ onDuty: true, busy: false, problem: UPDATES_STOPPED });
  });

  test('a location reply with pace 0 ends duty without a call of duty.php', async () => {
    const w = signedIn();
    w.api.answer('duty.php', { on_duty: true });
    // The first reply answers the post made on starting, the second the one 300 seconds later. A
    // pace below 1 is what the controller reads as off duty.
    w.api.answer(
      'location.php',
      { activity: 'idle' },
      { activity: 'off', ping_interval_seconds: 0 },
    );
    await act(() => w.duty.load());
    await act(() => seconds(300));
    expect(w.duty.state).toMatchObject({ onDuty: false, activity: 'off' });
    expect(w.duty.tracker.running).toBe(false);
    expect(w.api.calls.filter((c) => c.path === 'duty.php')).toHaveLength(1);
  });

  test('location problems show in the state, and a successful start clears them', async () => {
    const w = signedIn();
    w.ports.positionService.permission = 'denied';
    w.ports.secureStore.failReads = true; // no consent
    w.api.standing.set('duty.php', { on_duty: true });
    await act(() => w.duty.load());
    expect(w.duty.state).toMatchObject({ onDuty: true, problem: ALLOW_LOCATION });
    expect(w.locations()).toHaveLength(0);

    w.ports.positionService.permission = 'whileInUse';
    await act(() => w.duty.retryLocation());
    expect(w.duty.state.problem).toBeNull();
    // No post went out before the retry, so there was no last reply and the pace fell back to 300.
    expect(w.duty.tracker.paceSeconds).toBe(300);
    expect(w.locations()).toHaveLength(1);
  });

  test('retryLocation off duty does nothing; on duty it uses the last reply pace', async () => {
    const w = signedIn();
    await act(() => w.duty.retryLocation());
    expect(w.api.calls).toHaveLength(0);

    w.api.answer('duty.php', { on_duty: true });
    // The duty reply names no pace, so the tracker starts at 300; the first location reply then
    // brings 45, which the retry must pass on.
    w.api.standing.set('location.php', { ping_interval_seconds: 45 });
    await act(() => w.duty.load());
    await act(() => w.duty.retryLocation());
    expect(w.duty.tracker.paceSeconds).toBe(45);
    expect(w.duty.tracker.precise).toBe(true);
  });

  test('nudge uploads at once while on duty', async () => {
    const w = signedIn();
    w.api.answer('duty.php', { on_duty: true });
    await act(() => w.duty.load());
    // lastFix is set because the load already sent a position. Only the latitude changes, so 19.07
    // in the last post can come only from this move.
    w.ports.positionService.move({ ...w.duty.tracker.lastFix!, latitude: 19.07 });
    w.duty.nudge();
    // nudge returns nothing to await, so the upload is given its turn here, with no time passing
    // that could set off the regular timer.
    await act(() => seconds(0));
    expect(w.locations().at(-1)!.lat).toBe(19.07);
  });

  test('signing out disposes the controller and stops the tracker at once', async () => {
    const w = signedIn();
    w.api.answer('duty.php', { on_duty: true });
    await act(() => w.duty.load());
    expect(w.ports.positionService.open()).toHaveLength(1);

    await act(() => w.session.controller.logout());
    // The provider has let go of the controller, but w.duty still holds the old one, so its
    // tracker can be examined.
    expect(dutyProvider.peek()).toBeUndefined();
    expect(w.duty.tracker.running).toBe(false);
    expect(w.ports.positionService.open()).toHaveLength(0);
    // An hour is twelve intervals of 300 seconds; the single post is the one made on starting.
    await seconds(3600);
    expect(w.locations()).toHaveLength(1);
  });

  test('signed out while a start asks for permission: the tracker stays stopped', async () => {
    const w = signedIn();
    const answer = deferred<'whileInUse'>();
    // Holds the start at its permission check, so that signing out lands in the middle of it.
    w.ports.positionService.checkPermission = () => answer.promise;
    w.api.answer('duty.php', { on_duty: true });
    const loading = w.duty.load();
    // Lets the load get as far as that check. Without this step the sign-out would come before the
    // duty reply is applied, and the controller's own disposed check would end the load before the
    // tracker was started.
    await act(() => seconds(0));
    await act(() => w.session.controller.logout());
    answer.resolve('whileInUse');
    await act(() => loading);
    expect(w.ports.positionService.open()).toHaveLength(0);
    expect(w.locations()).toHaveLength(0);
  });
});
