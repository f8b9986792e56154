/*
 * Runs the real SessionRepository and SecureTokenStore over fake storage and a fake API client.
 * The client records each request and answers from a queue, so the tests can compare the exact
 * bodies sent, the results returned and what is left in the stores. The two stores are separate:
 * one holds the token, the other the id of the last approved partner.
 */
import type { ApiClient } from '@/core/network/apiClient';
import type { Json } from '@/core/utils/jsonRead';
import { SecureTokenStore, TOKEN_KEY } from '@/core/storage/secureTokenStore';
import { FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';
import { FakeSecureStore } from '@/platform/testing/fakeSecureStore';

import { NextStep } from './records';
import { SessionRepository } from './sessionRepository';

/** Records what would go to the server and answers from a queue. */
function fakeApi(answers: (Json | Error)[] = []) {
  const sent: { method: string; path: string; body?: Json }[] = [];
  // Takes the answers in order. An Error in the queue is thrown as a failed request, and an empty
  // queue gives a bare success, so a test lists only the replies it cares about.
  const answer = async () => {
    const next = answers.shift() ?? { success: true };
    if (next instanceof Error) throw next;
    return next;
  };
  const api = {
    // The comma expression records the request first and then returns the answer, so a request
    // that fails is still in sent.
    get: async (path: string) => (sent.push({ method: 'GET', path }), answer()),
    post: async (path: string, body: Json = {}) => (
      sent.push({ method: 'POST', path, body }),
      answer()
    ),
  };
  // The cast is needed because only get and post exist here. A repository method that used
  // anything else of ApiClient would fail in these tests.
  return { api: api as unknown as ApiClient, sent };
}

function setup(answers?: (Json | Error)[]) {
  const store = new FakeSecureStore();
  const memo = new FakeKeyValueStore();
  const { api, sent } = fakeApi(answers);
  // The raw stores are returned too, so a test can plant or inspect values without going through
  // the repository.
  return { repo: new SessionRepository(api, new SecureTokenStore(store), memo), sent, store, memo };
}

describe('SessionRepository', () => {
  test('sendOtp sends otp_session only when there is one', async () => {
    const { repo, sent } = setup();
    // An empty string is how a caller says that there is no earlier OTP session.
    await repo.sendOtp('9876543210', '');
    await repo.sendOtp('9876543210', 'sess-1');
    // Strict: a key present with no value would still reach the server as one.
    expect(sent[0].body).toStrictEqual({ action: 'send', phone: '9876543210' });
    expect(sent[1].body).toEqual({ action: 'send', phone: '9876543210', otp_session: 'sess-1' });
  });

  test('me() reads a profile whose text fields hold absurd values instead of failing', async () => {
    // Builds 12,000 nested objects, deep enough that turning them into text by recursion could
    // overflow the stack. The other two values overflow as numbers: 1e400 is Infinity, and so is
    // Number() of 400 nines.
    let deep: unknown = 'x';
    for (let i = 0; i < 12_000; i++) deep = { v: deep };
    const { repo } = setup([
      {
        success: true,
        next: 'dashboard',
        partner: { owner_name: deep, city: 1e400 },
        config: { ring_seconds: '9'.repeat(400) },
      },
    ]);
    const me = await repo.me();
    expect(me.partner).toMatchObject({ displayName: 'Partner', city: '' });
    // An unusable value falls back to the default that ServerConfig.fromJson passes for
    // ring_seconds.
    expect(me.config.ring_seconds).toBe(60);
  });

  test('verifyOtp stores the token; a reply without one fails and stores nothing', async () => {
    const ok = setup([{ success: true, token: 'abc' }]);
    await ok.repo.verifyOtp('9876543210', '123456', 's');
    expect(ok.store.values.get(TOKEN_KEY)).toBe('abc');
    expect(ok.sent[0].body).toEqual({
      action: 'verify',
      phone: '9876543210',
      otp: '123456',
      otp_session: 's',
    });

    // The reply claims success but has no token. It reads as an empty string, and verifyOtp throws
    // before it saves anything.
    const bad = setup([{ success: true }]);
    await expect(bad.repo.verifyOtp('9876543210', '123456', 's')).rejects.toMatchObject({
      message: 'Sign-in failed. Please try again.',
      kind: 'unknown',
    });
    expect(bad.store.values.size).toBe(0);
    await expect(bad.repo.hasToken()).resolves.toBe(false);
  });

  // Step names match by exact case: 'Dashboard' is not the known 'dashboard' and falls to details.
  // A reply without next gives null, meaning no hint at all.
  test.each([
    ['dashboard', NextStep.dashboard],
    ['pay_fee', NextStep.payFee],
    ['Dashboard', NextStep.details],
    [undefined, null],
  ])('verifyOtp gives the step the reply names (%s) as a hint', async (next, hint) => {
    const { repo } = setup([{ success: true, token: 'abc', next }]);
    await expect(repo.verifyOtp('9876543210', '123456', 's')).resolves.toBe(hint);
  });

  test('the last approved partner: remembered, forgotten, and null for what is not an id', async () => {
    const { repo, memo } = setup();
    await expect(repo.lastApproved()).resolves.toBeNull();
    await repo.rememberApproved(7);
    await expect(repo.lastApproved()).resolves.toBe(7);
    await repo.rememberApproved(null);
    await expect(repo.lastApproved()).resolves.toBeNull();
    // Number() turns '' into 0, which fails the test for being above zero, as do '0' and '-3'.
    // 'abc' gives NaN, '1.5' is no integer, and thirty nines lie beyond the safe integers.
    for (const text of ['', 'abc', '-3', '0', '1.5', '9'.repeat(30)]) {
      // The key is written out, so renaming LAST_APPROVED_KEY fails here. A rename would make
      // phones forget the id they have stored.
      memo.values.set('qv_last_approved_v1', text);
      await expect(repo.lastApproved()).resolves.toBeNull();
    }
    // A storage error also counts as no id, since the value only guesses what the next start will
    // show.
    memo.failReads = true;
    await expect(repo.lastApproved()).resolves.toBeNull();
  });

  test('logout tells the server what it can, and clears the token whatever happens', async () => {
    // One queued error: the first logout fails at the server, the second gets the default success.
    // Neither call may reject.
    const { repo, sent, store } = setup([new Error('offline')]);
    store.values.set(TOKEN_KEY, 'abc');
    await repo.logout(null);
    await repo.logout('fcm-1');
    expect(sent.map((s) => s.body)).toEqual([
      { action: 'logout' },
      { action: 'logout', push_token: 'fcm-1' },
    ]);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  test('account requests give the server message', async () => {
    // The second reply has no message, which cancelDeletion() returns as an empty string rather
    // than failing.
    const { repo, sent } = setup([{ success: true, message: 'We got it.' }, { success: true }]);
    await expect(repo.requestDeletion('')).resolves.toBe('We got it.');
    await expect(repo.cancelDeletion()).resolves.toBe('');
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['app-account.php', { action: 'request_deletion', reason: '' }],
      ['app-account.php', { action: 'cancel_deletion' }],
    ]);
  });
});
