/*
 * Checks how SessionController moves between its states, using a fake repository and a fake push
 * service. A test scripts the next profile reply through repo.nextMe, runs an operation, and then
 * looks at the state, the stored token, the repository calls and the push counters. The
 * expired-session signal is the real ApiClient.sessionExpired, which the controllers of this file
 * share, so one left listening could react to another test's signal.
 */
import { ApiClient } from '@/core/network/apiClient';
import {
  FakeSessionPush,
  FakeSessionRepository,
  expired,
  meWith,
  offline,
} from '@/testing/fakeSessionRepository';

import { SessionController } from './sessionController';
import type { SessionState } from './sessionState';

/**
 * The subscription starts after the constructor, so the initial loading state is not in kinds: the
 * first entry comes from the first change. Pass null for a phone with no stored token.
 */
function setup(token: string | null = 'tok') {
  const repo = new FakeSessionRepository();
  repo.token = token;
  const push = new FakeSessionPush();
  const controller = new SessionController(repo, push);
  const kinds: SessionState['kind'][] = [];
  controller.store.subscribe((s) => kinds.push(s.kind));
  return { repo, push, controller, kinds };
}

/**
 * A controller listens to the shared signal from its constructor on, so it has to be disposed
 * after its test. splice(0) empties the list as it hands the controllers over, so the next test
 * starts with none.
 */
const controllers: SessionController[] = [];
afterEach(() => controllers.splice(0).forEach((c) => c.dispose()));
/**
 * Returns its argument unchanged, so it can wrap setup() inside a destructuring.
 */
function made<T extends { controller: SessionController }>(t: T) {
  controllers.push(t.controller);
  return t;
}

describe('SessionController build', () => {
  test('no token: signed out, and nothing is asked of the server', async () => {
    const { repo, controller } = made(setup(null));
    await controller.build();
    expect(controller.state.kind).toBe('signedOut');
    // build() returns as soon as hasToken() gives false, before me() is called.
    expect(repo.ops()).toEqual([]);
  });

  test('a token: signed in with the profile, and push registration started', async () => {
    const { controller, push } = made(setup());
    await controller.build();
    expect(controller.state).toMatchObject({ kind: 'signedIn', me: { partner: { id: 7 } } });
    expect(push.registered).toBe(1);
  });

  test('401 at start: token cleared, signed out, no error screen', async () => {
    const { repo, controller } = made(setup());
    // expired() is the error that me() fails with. Its unauthorized kind is what makes build()
    // clear the token instead of ending in failed.
    repo.nextMe = expired();
    await controller.build();
    expect(controller.state.kind).toBe('signedOut');
    expect(repo.token).toBeNull();
  });

  test('an unreadable secure store at start: failed (the screen with its retry), token kept', async () => {
    const { repo, controller, push } = made(setup());
    // Only the first hasToken() call rejects. That rejects the Promise.all in build(), so the
    // profile is not requested, and as the error is no 401 the token stays.
    jest.spyOn(repo, 'hasToken').mockRejectedValueOnce(new Error('key store busy'));
    await controller.build();
    expect(controller.state.kind).toBe('failed');
    expect(repo.token).toBe('tok');
    expect(push.registered).toBe(0);
  });

  test('no network at start: failed with the error, token kept', async () => {
    const { repo, controller, push } = made(setup());
    repo.nextMe = offline();
    await controller.build();
    expect(controller.state).toMatchObject({
      kind: 'failed',
      error: { message: 'Cannot reach the server. Check your internet and try again.' },
    });
    // Only a 401 proves the token useless. After a network failure it must survive, or a start
    // without internet would force a new sign-in.
    expect(repo.token).toBe('tok');
    // build() registers for push only after the profile has arrived.
    expect(push.registered).toBe(0);
  });
});

describe('SessionController operations', () => {
  test('refresh replaces the profile without passing through loading', async () => {
    const { repo, controller, kinds } = made(setup());
    await controller.build();
    repo.nextMe = () => meWith({ next: 'blocked' });
    await controller.refresh();
    // One entry comes from build() and one from refresh(). A loading between them would mean that
    // a reload takes the current screen away.
    expect(kinds).toEqual(['signedIn', 'signedIn']);
    expect(controller.state).toMatchObject({ kind: 'signedIn', me: { next: 'blocked' } });
  });

  test('refresh: 401 signs out, other failures reach the caller and keep the state', async () => {
    const { repo, controller } = made(setup());
    await controller.build();
    repo.nextMe = offline();
    // The error is rethrown before any state is set, so the profile from build() is still held on
    // the next line.
    await expect(controller.refresh()).rejects.toMatchObject({ kind: 'network' });
    expect(controller.state.kind).toBe('signedIn');
    // The same method resolves on a 401: it handles the end of the session itself, and the caller
    // sees no error.
    repo.nextMe = expired();
    await controller.refresh();
    expect(controller.state.kind).toBe('signedOut');
  });

  test('signedIn passes through loading, then registers push; a failure shows as failed', async () => {
    const { repo, controller, kinds, push } = made(setup(null));
    await controller.build();
    // Stands for the sign-in that has stored a token before it calls signedIn(), as verifyOtp
    // does.
    repo.token = 'new';
    await controller.signedIn();
    expect(kinds).toEqual(['signedOut', 'loading', 'signedIn']);
    expect(push.registered).toBe(1);

    repo.nextMe = offline();
    await controller.signedIn();
    expect(controller.state.kind).toBe('failed');
    // Still 1 from the first sign-in: signedIn() registers only when the state holds a profile
    // after the load, and here it is failed.
    expect(push.registered).toBe(1);
  });

  test('logout sends the push token, forgets the device, and ends signed out even offline', async () => {
    const { repo, controller, push } = made(setup());
    await controller.build();
    push.token = 'fcm-1';
    await controller.logout();
    expect(repo.calls.find((c) => c.op === 'logout')?.args).toEqual(['fcm-1']);
    expect(push.forgotten).toBe(1);
    expect(controller.state.kind).toBe('signedOut');

    const offlineSetup = made(setup());
    await offlineSetup.controller.build();
    // The real repository swallows a failed server call, so what can still reject is clearing the
    // token. Replacing the whole method lets such an error reach the controller.
    offlineSetup.repo.logout = async () => {
      throw new Error('secure store gone');
    };
    // The caller gets the error, yet the state is already signedOut, because logout() sets it in a
    // finally block.
    await expect(offlineSetup.controller.logout()).rejects.toThrow();
    expect(offlineSetup.controller.state.kind).toBe('signedOut');
  });
});

// Three ways for a session to end, each run by the same test body. The rows take the controller
// and the repository as arguments, and use only what they need.
test.each([
  ['the partner logs out', (c: SessionController) => c.logout()],
  ['a request gets a 401', async () => ApiClient.sessionExpired.add()],
  [
    'a refresh finds the token revoked',
    (c: SessionController, repo: FakeSessionRepository) => {
      repo.nextMe = expired();
      return c.refresh();
    },
  ],
])('when %s, every ringing call ends at once, and only then', async (_case, end) => {
  const { repo, controller, push } = made(setup());
  await controller.build();
  // A reload goes from signedIn to signedIn. It must not silence a ringing call, so the count is
  // still 0 afterwards.
  await controller.refresh();
  expect(push.callsEnded).toBe(0);
  await end(controller, repo);
  // The signal hands back no promise of dropLocally(), so this gives pending microtasks a turn
  // before the checks.
  await Promise.resolve();
  expect(controller.state.kind).toBe('signedOut');
  // Exactly one: endCalls() runs only on the step from a held profile to signedOut.
  expect(push.callsEnded).toBe(1);
});

describe('expired session signal', () => {
  test('drops a held session locally, without telling the server', async () => {
    const { repo, controller } = made(setup());
    await controller.build();
    ApiClient.sessionExpired.add();
    await Promise.resolve();
    expect(controller.state.kind).toBe('signedOut');
    // The me is from build() and the clearToken from dropLocally(). A logout in this list would
    // mean the server had been called with a token it has just refused.
    expect(repo.ops()).toEqual(['me', 'clearToken']);
  });

  test('does nothing while no profile is held (a 401 during build is handled by build)', async () => {
    const { repo, controller } = made(setup());
    // Assigned inside the promise below, once me() has been called. Until then it is undefined,
    // which the loop further down relies on.
    let release!: () => void;
    repo.nextMe = () =>
      new Promise((_, reject) => {
        release = () => reject(expired());
      });
    const building = controller.build();
    // build() first waits for hasToken() and lastApproved(), so me() starts some microtasks later.
    // Looping until release exists avoids depending on how many.
    while (!release) await Promise.resolve();
    ApiClient.sessionExpired.add();
    // dropLocally() returns at once while the state is loading, so the signal changes nothing and
    // build() is left to deal with the 401.
    expect(controller.state.kind).toBe('loading');
    release();
    await building;
    expect(controller.state.kind).toBe('signedOut');
    // A single clearToken shows that only build() cleared the token. Had the signal acted as well,
    // there would be two.
    expect(repo.ops()).toEqual(['me', 'clearToken']);
  });

  test('a disposed controller no longer listens', async () => {
    // Not wrapped in made(), since the test disposes the controller itself.
    const { controller } = setup();
    await controller.build();
    controller.dispose();
    ApiClient.sessionExpired.add();
    expect(controller.state.kind).toBe('signedIn');
  });
});
