/*
 * Checks that a partner-scoped instance lives exactly as long as its partner stays signed in,
 * across sign-out, a change of partner and a replaced session. Ticking makes disposal visible,
 * because its count stops rising once its interval is cleared.
 */
import { act } from '@testing-library/react-native';

import { partnerScoped } from '@/core/providers';
import { installFakeSession } from '@/testing/fakeSession';
import { meWith } from '@/testing/fakeSessionRepository';

import { sessionProvider } from './providers';

/** A stand-in for the duty and offer controllers: a timer that must stop with the partner. */
class Ticking {
  ticks = 0;
  /**
   * Starts on construction, so the fake timers must already be installed when the provider makes
   * an instance.
   */
  private readonly timer = setInterval(() => (this.ticks += 1), 1000);
  constructor(readonly partnerId: number) {}
  dispose() {
    clearInterval(this.timer);
  }
}

const tickingProvider = partnerScoped('ticking', (id) => new Ticking(id));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the session and partner-scoped instances, through the real wiring', () => {
  test('signing out disposes the instance at once and its timer stops', async () => {
    const { controller } = installFakeSession({ kind: 'signedIn', me: meWith() });
    const ticking = tickingProvider.get();
    expect(ticking.partnerId).toBe(7);
    jest.advanceTimersByTime(3000);
    expect(ticking.ticks).toBe(3);

    await act(() => controller.logout());
    // peek looks without creating. After a sign-out get() throws instead, since there is no
    // partner to build for.
    expect(tickingProvider.peek()).toBeUndefined();
    jest.advanceTimersByTime(3000);
    expect(ticking.ticks).toBe(3);
    expect(() => tickingProvider.get()).toThrow('belongs to a signed-in partner');
  });

  test('another partner gets a new instance; a refresh of the same partner keeps it', async () => {
    const { controller, repo } = installFakeSession({ kind: 'signedIn', me: meWith() });
    const first = tickingProvider.get();
    await act(() => controller.refresh());
    // toBe compares identity: the id is still 7, so the refresh must not rebuild the instance.
    expect(tickingProvider.get()).toBe(first);

    repo.nextMe = meWith({ partner: { id: 8, status: 'active' } });
    await act(() => controller.refresh());
    // The change of id from 7 to 8 drops the old instance at once; the new one is made by the next
    // get().
    expect(tickingProvider.peek()).toBeUndefined();
    expect(tickingProvider.get().partnerId).toBe(8);
    first.dispose();
  });

  test('a retried session (the provider swapped) is followed too', async () => {
    const { repo } = installFakeSession({ kind: 'signedIn', me: meWith() });
    const first = tickingProvider.get();
    // The replacement session loads through build() and not from the state installed above, so its
    // partner has to come from the repository.
    repo.token = 'token-1';
    repo.nextMe = meWith({ partner: { id: 9, status: 'active' } });
    await act(async () => sessionProvider.invalidate());
    expect(tickingProvider.peek()).toBeUndefined();
    // Lets the new session's load finish, so that partner 9 is known before get() is called.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(tickingProvider.get().partnerId).toBe(9);
    first.dispose();
  });
});
