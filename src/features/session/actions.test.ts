/*
 * Runs the session's user-facing actions against a real SessionController whose repository,
 * launcher and debug log are fakes. The setup before each test puts these into the shared
 * providers the actions read from, and attaches handlers to the snack and confirm slots. A test
 * therefore sets up an outcome, calls an action and reads what the user would have seen from
 * `snacks` and `asked`. The handlers are detached after each test, so nothing recorded leaks into
 * the next one.
 */
import { pushPage } from '@/core/navigation/navigation';
import { debugLogProvider, launcherProvider } from '@/core/providers';
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { FakeLauncher } from '@/platform/testing/fakeLauncher';
import { confirmSlot, type ConfirmRequest } from '@/shared/hosts/confirm';
import { snackSlot } from '@/shared/hosts/snack';
import {
  FakeSessionPush,
  FakeSessionRepository,
  meWith,
  offline,
} from '@/testing/fakeSessionRepository';

import {
  callNumber,
  checkStatusAgain,
  confirmLogout,
  openDeleteAccount,
  openLink,
} from './actions';
import { sessionProvider } from './providers';
import { NextStep } from './records';
import { SessionController } from './sessionController';

// Jest lifts this call above the imports, so `./actions` already receives the mocked pushPage when
// it loads.
jest.mock('@/core/navigation/navigation', () => ({
  pushPage: jest.fn(() => Promise.resolve(undefined)),
}));

let repo: FakeSessionRepository;
let controller: SessionController;
let launcher: FakeLauncher;
let log: FakeDebugLog;
let snacks: { message: string; error: boolean }[];
let asked: ConfirmRequest[];
/**
 * Read by the confirm handler when the dialog is asked, so a test must set it before it calls the
 * action.
 */
let answer: boolean;
const detach: (() => void)[] = [];

const shown = () => true;
const gone = () => false;

beforeEach(() => {
  repo = new FakeSessionRepository();
  repo.token = 'token-1';
  controller = new SessionController(repo, new FakeSessionPush());
  // The state is written straight into the store, without build(), so no load runs first; `true`
  // replaces the whole state instead of merging. Starting at `pay_fee` lets a later move to the
  // dashboard show.
  controller.store.setState({ kind: 'signedIn', me: meWith({ next: 'pay_fee' }) }, true);
  sessionProvider.set(controller);
  launcher = new FakeLauncher();
  launcherProvider.set(launcher);
  log = new FakeDebugLog();
  debugLogProvider.set(log);
  snacks = [];
  asked = [];
  answer = false;
  detach.push(snackSlot.attach((message, error) => snacks.push({ message, error })));
  detach.push(
    confirmSlot.attach(async (request) => {
      asked.push(request);
      return answer;
    }),
  );
});

afterEach(() => {
  // splice(0) hands over the functions and empties the array in one step, so a handler is not
  // detached again after the next test.
  for (const d of detach.splice(0)) d();
});

describe('confirmLogout', () => {
  test('asks with the destructive log-out question', async () => {
    await confirmLogout();
    expect(asked).toEqual([
      {
        title: 'Log out?',
        message:
          'You will need a new code to sign in again. While you are logged out, no jobs will ring on this phone.',
        confirmLabel: 'Log out',
        destructive: true,
      },
    ]);
  });

  // confirmLogout returns before it touches the controller, so state, server calls and token must
  // all be unchanged.
  test('a dismissed dialog leaves the partner signed in and the server untold', async () => {
    answer = false;
    await expect(confirmLogout()).resolves.toBe(false);
    expect(controller.state.kind).toBe('signedIn');
    expect(repo.ops()).not.toContain('logout');
    expect(repo.token).toBe('token-1');
  });

  test('a confirmed dialog signs out', async () => {
    answer = true;
    await expect(confirmLogout()).resolves.toBe(true);
    expect(controller.state.kind).toBe('signedOut');
    expect(repo.ops()).toContain('logout');
  });
});

describe('checkStatusAgain', () => {
  test('a changed answer reaches the session', async () => {
    repo.nextMe = meWith({ next: 'dashboard' });
    await checkStatusAgain(shown);
    expect(controller.state).toMatchObject({ kind: 'signedIn', me: { next: NextStep.dashboard } });
    expect(snacks).toEqual([]);
  });

  // Both rows go through failureOf. The offline error brings its own message and leaves no log
  // line; the TypeError gets the general message, and its name is added to the `Status check
  // failed` log text.
  test.each([
    [
      'a server error',
      offline(),
      'Cannot reach the server. Check your internet and try again.',
      [],
    ],
    [
      'any other error',
      new TypeError('boom'),
      'Something went wrong. Please try again.',
      ['Status check failed (TypeError)'],
    ],
  ])(
    '%s shows its message as an error and keeps the page',
    async (_name, error, message, lines) => {
      // An error stored here makes the refresh fail rather than answer with a profile.
      repo.nextMe = error;
      await checkStatusAgain(shown);
      expect(snacks).toEqual([{ message, error: true }]);
      expect(log.lines).toEqual(lines);
      expect(controller.state).toMatchObject({ kind: 'signedIn', me: { next: NextStep.payFee } });
    },
  );

  // The refresh still fails here; only the stillShown check after the wait holds the message back.
  test('says nothing once the screen has gone', async () => {
    repo.nextMe = offline();
    await checkStatusAgain(gone);
    expect(snacks).toEqual([]);
  });
});

test('openDeleteAccount pushes the deletion page', async () => {
  await openDeleteAccount();
  expect(pushPage).toHaveBeenCalledWith('DeleteAccount');
});

describe('callNumber', () => {
  test('dials without a message when the phone takes it', async () => {
    await callNumber('+91 98765 43210', shown);
    // The spaces are dropped for the dialler, but the leading plus stays.
    expect(launcher.opened).toEqual(['tel:+919876543210']);
    expect(snacks).toEqual([]);
  });

  // The message takes the caller's text, not the cleaned form, so hyphens and even a text without
  // digits come back unchanged.
  test.each(['+91 98765-43210', 'ask at the desk'])(
    'a refusal names the number %j as it was given',
    async (number) => {
      launcher.refuse = true;
      await callNumber(number, shown);
      expect(snacks).toEqual([
        { message: `Could not open the phone app. The number is ${number}.`, error: true },
      ]);
    },
  );

  test('no message once the screen has gone', async () => {
    launcher.refuse = true;
    await callNumber('9876543210', gone);
    expect(snacks).toEqual([]);
  });
});

describe('openLink', () => {
  // In the first two rows the launcher refuses nothing, so the failure must come from the address
  // itself; only the last row depends on the phone's refusal.
  test.each([
    ['an empty address', '', false],
    ['a local file', 'file:///sdcard/x.html', false],
    ['a page the phone refuses', 'https://example.com/terms', true],
  ])('%s: "Could not open that link."', async (_name, address, refuse) => {
    launcher.refuse = refuse;
    await openLink(address, shown);
    expect(snacks).toEqual([{ message: 'Could not open that link.', error: true }]);
  });

  test('an opened page says nothing; a gone screen says nothing', async () => {
    await openLink('https://example.com/privacy', shown);
    // An empty address fails, as the table above shows, so the silence here comes from `gone` and
    // not from a successful opening.
    await openLink('', gone);
    expect(launcher.opened).toEqual(['https://example.com/privacy']);
    expect(snacks).toEqual([]);
  });
});
