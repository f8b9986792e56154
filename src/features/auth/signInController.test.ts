/*
 * Drives `SignInController` without a screen, through its methods and the state it publishes. A
 * test queues a reply in `repo.nextSend` or `repo.nextVerify`, calls the controller, then reads
 * `c.state`, the calls the repository recorded and the count in `signedIn`. Typing a whole code
 * starts a verify that the test does not await, so `settle` has to come before its result is read.
 * The cooldown moves only by `timers.advance`. A controller is disposed before another takes its
 * place in `c`, and `afterEach` disposes the last one.
 */
import { languageProvider } from '@/core/i18n';
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import { NextStep, OtpSent } from '@/features/session/records';
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { FakeSecureStore } from '@/platform/testing/fakeSecureStore';
import { deferred } from '@/testing/fakeApi';
import { FakeSessionRepository, offline } from '@/testing/fakeSessionRepository';
import { FakeTimers } from '@/testing/fakeTimers';

import { PendingSignInStore } from './pendingSignIn';
import { SignInController } from './signInController';

/**
 * `nextSend` and `nextVerify` take a plain reply, an error to fail with, or a function returning a
 * promise, which lets a test hold the request open.
 */
let repo: FakeSessionRepository;
let timers: FakeTimers;
let log: FakeDebugLog;
/**
 * A count and not a flag, so that a second sign-in would show.
 */
let signedIn: number;
let c: SignInController;

const sent = (json: Record<string, unknown> = {}) =>
  OtpSent.fromJson({ otp_session: 'sess-1', message: 'Code sent to your phone.', ...json });
/**
 * The arguments of each send, in order: the number, then the session.
 */
const sends = () => repo.calls.filter((x) => x.op === 'sendOtp').map((x) => x.args);
/**
 * The arguments of each verify, in order: the number, the code, the session.
 */
const verifies = () => repo.calls.filter((x) => x.op === 'verifyOtp').map((x) => x.args);
/**
 * An answer in which the server says no in its own words. `field` names the input it is about, and
 * `gone` says that the code can no longer be used.
 */
const refusal = (message: string, extra: { field?: string; gone?: boolean } = {}) =>
  new ApiException(message, ApiErrorKind.request, { status: 400, ...extra });

/** Lets every reply that is already settled reach the controller. */
const settle = () => new Promise<void>((r) => setImmediate(r));

/**
 * The default reply sets no code length, which makes it 6. The send is awaited, so the code pane
 * is up when this returns.
 */
async function toCodePane(reply = sent(), number = '9876543210') {
  repo.nextSend = reply;
  c.typePhone(number);
  await c.send();
}

beforeEach(() => {
  repo = new FakeSessionRepository();
  timers = new FakeTimers();
  log = new FakeDebugLog();
  signedIn = 0;
  // `now`, `pending` and `codeSent` are optional and left out here; the groups that need them
  // build a controller of their own.
  c = new SignInController({
    repo,
    session: { signedIn: async () => void (signedIn += 1) },
    log,
    timers,
  });
});

// A test may have disposed `c` already, so `dispose` has to bear being called twice.
afterEach(() => c.dispose());

describe('sending the number', () => {
  test.each([
    ['ten digits starting with 5', '5876543210'],
    ['five digits', '98765'],
    ['nothing', ''],
  ])('%s is never sent; the phone input is asked to take the focus', async (_name, number) => {
    c.typePhone(number);
    // The screen focuses again only when the request changes. `seq` must therefore go up even if
    // the same input is asked for, and by exactly one for one refusal.
    const before = c.state.focus.seq;
    await c.send();
    expect(c.state.phoneError).toBe('Enter a valid 10-digit mobile number starting 6-9.');
    expect(c.state.focus).toEqual({ input: 'phone', seq: before + 1 });
    expect(sends()).toEqual([]);
  });

  test('a valid number goes without a session and opens the code pane, focused', async () => {
    await toCodePane(sent({ resend_after: 30 }));
    expect(sends()).toEqual([['9876543210', '']]);
    expect(c.state).toMatchObject({
      pane: 'code',
      otpSession: 'sess-1',
      notice: { text: 'Code sent to your phone.', error: false },
      cooldown: 30,
      busy: false,
      focus: { input: 'code' },
    });
  });

  test('a change of the number clears its error', async () => {
    c.typePhone('5');
    await c.send();
    c.typePhone('59');
    expect(c.state.phoneError).toBeNull();
  });

  test('busy while sending; a second send (the keyboard key again) sends nothing more', async () => {
    const reply = deferred<OtpSent>();
    // Keeps the request open until `reply` is resolved, so the state in between can be looked at.
    repo.nextSend = () => reply.promise;
    c.typePhone('9876543210');
    const first = c.send();
    // Read without awaiting anything: `busy` is set before `send` first gives way, so a second
    // press in the same turn already finds it.
    expect(c.state.busy).toBe(true);
    // Has to return at once. If it waited for the first send, the test would hang here, because
    // the reply is resolved only on the next line.
    await c.send();
    reply.resolve(sent());
    await first;
    expect(sends()).toHaveLength(1);
    expect(c.state.busy).toBe(false);
  });

  // The field named in the refusal decides the place: `phone` goes under the input, while another
  // field or no connection goes to the notice and leaves `phoneError` null. In each row the phone
  // pane stays and `busy` is cleared.
  test.each([
    [
      'a refusal naming the phone goes under the input, which takes the focus',
      refusal('This number cannot be used.', { field: 'phone' }),
      { phoneError: 'This number cannot be used.', notice: null, focus: { input: 'phone' } },
    ],
    [
      'a refusal naming another field goes to the danger notice',
      refusal('Slow down.', { field: 'otp_session' }),
      { phoneError: null, notice: { text: 'Slow down.', error: true } },
    ],
    [
      'no connection goes to the danger notice',
      offline(),
      {
        phoneError: null,
        notice: {
          text: 'Cannot reach the server. Check your internet and try again.',
          error: true,
        },
      },
    ],
  ])('%s', async (_name, error, expected) => {
    repo.nextSend = error;
    c.typePhone('9876543210');
    await c.send();
    expect(c.state).toMatchObject({ pane: 'phone', busy: false, ...expected });
  });

  test('a fault of ours ends in the general notice and the debug log, not a throw', async () => {
    // Not an `ApiException`, so its message is not meant for the partner. The notice gets general
    // words, and the log gets the error's class name without its text.
    repo.nextSend = new TypeError('x is undefined');
    c.typePhone('9876543210');
    await expect(c.send()).resolves.toBeUndefined();
    expect(c.state.notice).toEqual({
      text: 'Something went wrong. Please try again.',
      error: true,
    });
    expect(c.state.busy).toBe(false);
    expect(log.lines).toEqual(['Sign-in: sending the code failed (TypeError)']);
  });
});

describe('the code', () => {
  test('test mode: the code, no other notice, and "Use it" signs in with it', async () => {
    await toCodePane(sent({ test_otp: '246810' }));
    expect(c.state.testCode).toBe('246810');
    expect(c.state.notice).toBeNull();
    c.useTestCode();
    await settle();
    expect(verifies()).toEqual([['9876543210', '246810', 'sess-1']]);
    expect(signedIn).toBe(1);
  });

  test('an otp_length of 4 verifies by itself on the fourth digit, once', async () => {
    const reply = deferred<string>();
    repo.nextVerify = () => reply.promise;
    await toCodePane(sent({ otp_length: 4 }));
    c.typeCode('123');
    expect(verifies()).toEqual([]);
    c.typeCode('1234');
    // Checked with no wait in between: the fourth digit itself makes the call.
    expect(verifies()).toEqual([['9876543210', '1234', 'sess-1']]);
    // While it runs, neither the keyboard nor a second whole text sends it again.
    await c.verify();
    c.typeCode('1234');
    reply.resolve('token-9');
    await settle();
    expect(verifies()).toHaveLength(1);
    expect(repo.token).toBe('token-9');
    expect(signedIn).toBe(1);
  });

  test('a whole code that comes again unchanged is not verified again', async () => {
    repo.nextVerify = refusal('That code is not right. 4 tries left.', { field: 'otp' });
    await toCodePane();
    c.typeCode('111111');
    await settle();
    // A key press into the full field gives the same text back: no second try is spent.
    c.typeCode('111111');
    c.typeCode('111111');
    await settle();
    expect(verifies()).toHaveLength(1);
    expect(c.state.codeError).toBe('That code is not right. 4 tries left.');
  });

  test('a short code is not sent; the code input is asked to take the focus', async () => {
    await toCodePane();
    c.typeCode('123');
    const before = c.state.focus.seq;
    await c.verify();
    // The 6 in the message is the pane's code length, not fixed text.
    expect(c.state.codeError).toBe('Enter the 6-digit code.');
    expect(c.state.focus).toEqual({ input: 'code', seq: before + 1 });
    expect(verifies()).toEqual([]);
  });

  test('a reply without a token: the message under the code, cleared by typing', async () => {
    repo.nextVerify = '';
    await toCodePane();
    c.typeCode('123456');
    await settle();
    expect(c.state.codeError).toBe('Sign-in failed. Please try again.');
    expect(c.state.busy).toBe(false);
    expect(signedIn).toBe(0);
    // Five digits clear the error and are too few to send anything.
    c.typeCode('12345');
    expect(c.state.codeError).toBeNull();
  });

  test('a wrong code keeps the field for another try', async () => {
    repo.nextVerify = refusal('That code is not right.', { field: 'otp' });
    // The test code is there to show that an ordinary refusal leaves it usable, unlike a spent
    // code.
    await toCodePane(sent({ test_otp: '246810' }));
    c.typeCode('111111');
    await settle();
    expect(c.state).toMatchObject({
      codeError: 'That code is not right.',
      codeSpent: false,
      testCode: '246810',
      focus: { input: 'code' },
    });
    repo.nextVerify = 'token-2';
    // A digit is taken away and another typed. 22222 is too short to send; 222222 is whole and
    // differs from the code refused before, so it is verified.
    c.typeCode('22222');
    c.typeCode('222222');
    await settle();
    expect(signedIn).toBe(1);
  });

  test('a code the server calls spent: no "Use it", no further tries, only a new code', async () => {
    // `gone` is what sets this apart from the plain wrong code, which leaves the field open for
    // another try.
    repo.nextVerify = refusal('Too many wrong tries. Please ask for a new code.', {
      field: 'otp',
      gone: true,
    });
    await toCodePane(sent({ test_otp: '246810', resend_after: 0 }));
    c.typeCode('111111');
    await settle();
    expect(c.state).toMatchObject({
      codeError: 'Too many wrong tries. Please ask for a new code.',
      codeSpent: true,
      testCode: null,
    });
    // Tries each way to a verify in turn: the test code, a code passed in directly, and a new
    // whole code typed. The single call counted below is the one that spent the code.
    c.useTestCode();
    await c.verify('246810');
    c.typeCode('22222');
    c.typeCode('222222');
    await settle();
    expect(verifies()).toHaveLength(1);

    // A new code lifts the lock and empties the field, so digits typed for the old session are not
    // sent with the new one.
    repo.nextSend = sent({ otp_session: 'sess-2', test_otp: '135790' });
    await c.send();
    expect(c.state).toMatchObject({ codeSpent: false, testCode: '135790', code: '' });
  });

  test('a fault of ours while verifying: the general message under the code, logged', async () => {
    // The same kind of fault while sending goes to the notice; here it goes under the code.
    repo.nextVerify = new RangeError('bad');
    await toCodePane();
    c.typeCode('123456');
    await settle();
    expect(c.state.codeError).toBe('Something went wrong. Please try again.');
    expect(log.lines).toEqual(['Sign-in: verifying the code failed (RangeError)']);
  });
});

describe('resending', () => {
  test('the cooldown counts down from 30 to 0 a second at a time, then a resend goes', async () => {
    await toCodePane(sent({ resend_after: 30 }));
    expect(c.state.cooldown).toBe(30);
    timers.advance(1000);
    expect(c.state.cooldown).toBe(29);
    // 28 ticks take 29 down to 1, one short of the end.
    timers.advance(28_000);
    expect(c.state.cooldown).toBe(1);
    timers.advance(1000);
    expect(c.state.cooldown).toBe(0);
    // The interval is cleared on reaching 0, not left running.
    expect(timers.live).toBe(0);

    repo.nextSend = sent({ otp_session: 'sess-2', resend_after: 30 });
    await c.send();
    // The resend carries the session of the first reply; 'sess-2' only arrives in its answer.
    expect(sends()).toEqual([
      ['9876543210', ''],
      ['9876543210', 'sess-1'],
    ]);
    expect(c.state.cooldown).toBe(30);
    // One timer, so the new cooldown does not run beside an old one, which would count two seconds
    // at a time.
    expect(timers.live).toBe(1);
  });

  test('a resend_after of 0 allows a resend at once, with no timer', async () => {
    await toCodePane(sent({ resend_after: 0 }));
    expect(c.state.cooldown).toBe(0);
    expect(timers.live).toBe(0);
  });

  test('a failed resend shows in the danger notice, also when it names the phone', async () => {
    await toCodePane(sent({ resend_after: 0 }));
    // On the phone pane this refusal would go under the input. The code pane has no phone input,
    // so it goes to the notice, where it can be seen.
    repo.nextSend = refusal('Too many codes. Try later.', { field: 'phone' });
    await c.send();
    expect(c.state).toMatchObject({
      pane: 'code',
      phoneError: null,
      notice: { text: 'Too many codes. Try later.', error: true },
    });
  });

  test('a resend refused as too early counts down the seconds the server asks for', async () => {
    await toCodePane(sent({ resend_after: 0 }));
    // The send fails, and yet `retryAfter` starts a cooldown of 12, so the link stays disabled for
    // as long as the server would refuse.
    repo.nextSend = new ApiException('Please wait 12 seconds.', ApiErrorKind.request, {
      status: 429,
      retryAfter: 12,
    });
    await c.send();
    expect(c.state).toMatchObject({ cooldown: 12, notice: { text: 'Please wait 12 seconds.' } });
    timers.advance(12_000);
    expect(c.state.cooldown).toBe(0);
  });

  test('Change number: the phone pane, focused, and the session goes with the next send', async () => {
    await toCodePane(sent({ test_otp: '246810', resend_after: 30 }));
    c.typeCode('12');
    c.changeNumber();
    expect(c.state).toMatchObject({
      pane: 'phone',
      code: '',
      testCode: null,
      notice: null,
      cooldown: 0,
      focus: { input: 'phone' },
    });
    // The timer goes together with the cooldown; a tick left over would go on changing the state
    // of the phone pane.
    expect(timers.live).toBe(0);

    c.typePhone('9123456780');
    await c.send();
    // The session outlives the change of number: the new number goes out with the old 'sess-1'.
    expect(sends()[1]).toEqual(['9123456780', 'sess-1']);
  });
});

describe('when the screen has gone', () => {
  test('the cooldown stops and a late reply changes nothing', async () => {
    await toCodePane(sent({ resend_after: 30 }));
    const reply = deferred<string>();
    repo.nextVerify = () => reply.promise;
    c.typeCode('123456');
    // Disposed while the verify is still out, the way a screen is left in the middle of a request.
    c.dispose();
    expect(timers.live).toBe(0);
    const before = c.state;
    reply.resolve('token-1');
    await settle();
    timers.advance(5000);
    // `toBe` asks for the very same object, so it also rules out a write that left equal values
    // behind.
    expect(c.state).toBe(before);
    // The late reply held a good token, and the session is still not told.
    expect(signedIn).toBe(0);
  });
});

describe('another language', () => {
  // Changes the language only. A message already in the state keeps its old words until
  // `relanguage` is called, which on the screen is done by an effect.
  const hindi = () => languageProvider.get().choose('hi');

  // Each row brings up one message in English and names the state field it lands in. `as const`
  // keeps those names as literals, so that `c.state[field]` has a type. Messages of our own change
  // language, while the server's are kept as they came.
  test.each([
    [
      'a number refused here',
      async () => {
        c.typePhone('98765');
        await c.send();
      },
      'phoneError',
      '6 से 9 से शुरू होने वाला सही 10 अंकों का मोबाइल नंबर डालें।',
    ],
    [
      'our words for a failed send',
      async () => {
        repo.nextSend = ApiException.unreachable;
        c.typePhone('9876543210');
        await c.send();
      },
      'notice',
      'सर्वर से कनेक्ट नहीं हो पा रहा। इंटरनेट चेक करके फिर से कोशिश करें।',
    ],
    [
      'a code too short',
      async () => {
        await toCodePane();
        await c.verify('12');
      },
      'codeError',
      'पूरे 6 अंकों का OTP डालें।',
    ],
    [
      'a fault of ours in verifying',
      async () => {
        await toCodePane();
        repo.nextVerify = new RangeError('bad');
        await c.verify('123456');
      },
      'codeError',
      'कुछ गड़बड़ हो गई। फिर से कोशिश करें।',
    ],
    [
      'the server’s words',
      async () => {
        repo.nextSend = refusal('Slow down.');
        c.typePhone('9876543210');
        await c.send();
      },
      'notice',
      'Slow down.',
    ],
  ] as const)('%s, shown, is worded again in it', async (_what, show, field, worded) => {
    await show();
    await hindi();
    c.relanguage();
    const shown = c.state[field];
    // The two error fields are plain strings; a notice is an object that holds its text.
    expect(typeof shown === 'string' ? shown : shown?.text).toBe(worded);
  });

  test('a server notice after our own error keeps the server’s words', async () => {
    repo.nextSend = ApiException.unreachable;
    // Leaves a notice of our own, which the next send replaces with the server's. If the
    // controller still remembered the first one, `relanguage` would bring the connection error
    // back in Hindi.
    c.typePhone('9876543210');
    await c.send();
    await toCodePane();
    await hindi();
    c.relanguage();
    expect(c.state.notice).toEqual({ text: 'Code sent to your phone.', error: false });
  });
});

describe('a reload on the code pane', () => {
  // One clock for the controller and the pending store, so that the cooldown and the expiry are
  // measured against the same time.
  let now: number;
  let store: FakeSecureStore;

  // Stands for a page load: the controller and its pending store are new, and only what was
  // written to `store` carries over.
  const withPending = () =>
    new SignInController({
      repo,
      session: { signedIn: async () => void (signedIn += 1) },
      log,
      timers,
      now: () => now,
      pending: new PendingSignInStore(store, () => now),
    });

  beforeEach(() => {
    now = Date.UTC(2026, 11, 20, 10, 0, 0);
    store = new FakeSecureStore();
    c.dispose();
    c = withPending();
  });

  test('comes back to the code pane with the number, the code length and the rest of the cooldown', async () => {
    await toCodePane(sent({ otp_length: 4, resend_after: 30 }));
    // Lets the write to the store finish before the controller goes.
    await settle();
    c.dispose();
    now += 9_000; // the page reloads nine seconds later
    c = withPending();
    await c.restore();
    // The store keeps the moment a resend is allowed, not the seconds left: 30 s after the send,
    // less the 9 s gone by, leaves 21.
    expect(c.state).toMatchObject({
      pane: 'code',
      phone: '9876543210',
      otpSession: 'sess-1',
      codeLength: 4,
      cooldown: 21,
      focus: { input: 'code' },
    });
    // The code already received is typed here and goes with the same session.
    c.typeCode('1234');
    await settle();
    expect(verifies()).toEqual([['9876543210', '1234', 'sess-1']]);
    expect(signedIn).toBe(1);
    // Signed in: nothing is kept to come back to.
    c.dispose();
    c = withPending();
    await c.restore();
    expect(c.state.pane).toBe('phone');
  });

  // The steps are functions because `now` and `c` get their values later, in `beforeEach`. Eleven
  // minutes is one more than `CODE_LIFETIME_MS`, so `load` finds the record expired.
  test.each([
    ['after the code has expired', () => void (now += 11 * 60_000)],
    ['after "Change number"', () => c.changeNumber()],
  ])('does not come back %s', async (_case, act) => {
    await toCodePane();
    await settle();
    act();
    await settle();
    c.dispose();
    c = withPending();
    await c.restore();
    expect(c.state.pane).toBe('phone');
  });

  test('a stored value that is not a pending sign-in is dropped', async () => {
    // Valid JSON that fails the check on its content: the phone is not ten digits, there is no
    // session, and 99 is beyond the longest code length of 10. `load` then deletes it instead of
    // meeting it again at the next reload.
    await store.setItem('qv_pending_sign_in_v1', '{"phone":"<script>","codeLength":99}');
    await c.restore();
    expect(c.state.pane).toBe('phone');
    expect(await store.getItem('qv_pending_sign_in_v1')).toBeNull();
  });
});

describe('what comes after the code', () => {
  test('a code on its way starts loading the signed-in screens; a refused send does not', async () => {
    const codeSent = jest.fn();
    const hints: unknown[] = [];
    c.dispose();
    c = new SignInController({
      repo,
      session: { signedIn: async (hint) => void hints.push(hint) },
      log,
      timers,
      codeSent,
    });
    // The refusal comes first, while `codeSent` has no calls yet, so the single call counted later
    // can only belong to the send that worked.
    repo.nextSend = refusal('Too many codes.');
    c.typePhone('9876543210');
    await c.send();
    expect(codeSent).not.toHaveBeenCalled();

    // The verify reply's step goes to the session, which asks for the dashboard early on it.
    repo.verifyNext = NextStep.dashboard;
    await toCodePane(sent({ test_otp: '246810' }));
    // Called as soon as the send succeeds, before any code is entered, which gives the loading a
    // head start.
    expect(codeSent).toHaveBeenCalledTimes(1);
    c.useTestCode();
    await settle();
    // The step from the verify reply is passed to `signedIn` as its argument, once.
    expect(hints).toEqual([NextStep.dashboard]);
  });
});
