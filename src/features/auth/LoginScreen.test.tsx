import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import { launcherProvider } from '@/core/providers';
import {
  publicConfigProvider,
  sessionProvider,
  sessionRepositoryProvider,
} from '@/features/session/providers';
import { colors } from '@/core/theme/colors';
import { PublicConfigHolder } from '@/features/session/publicConfigHolder';
import { OtpSent, PublicConfig } from '@/features/session/records';
import { SessionController } from '@/features/session/sessionController';
import type { SessionRepository } from '@/features/session/sessionRepository';
import { FakeLauncher } from '@/platform/testing/fakeLauncher';
import { FakeSessionPush, FakeSessionRepository, offline } from '@/testing/fakeSessionRepository';
import { renderWithProviders } from '@/testing/render';

import { LoginScreen } from './LoginScreen';

let repo: FakeSessionRepository;
let controller: SessionController;
let signedIn: jest.SpyInstance;
let launcher: FakeLauncher;

const sent = (json: Record<string, unknown> = {}) =>
  OtpSent.fromJson({ otp_session: 'sess-1', message: 'Code sent to your phone.', ...json });

let setIntervalSpy: jest.SpyInstance;
let clearIntervalSpy: jest.SpyInstance;

/** One-second intervals started and not yet stopped: the resend cooldown's timer. */
function liveCooldownTimers(): number {
  const started = setIntervalSpy.mock.calls
    .map((call, i) => [call[1], setIntervalSpy.mock.results[i]?.value] as const)
    .filter(([ms]) => ms === 1000)
    .map(([, id]) => id);
  const stopped = new Set(clearIntervalSpy.mock.calls.map((call) => call[0]));
  return started.filter((id) => !stopped.has(id)).length;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function open(publicJson: Record<string, unknown> = { site_name: 'Quorbit' }) {
  repo.nextPublic = PublicConfig.fromJson(publicJson);
  publicConfigProvider.set(new PublicConfigHolder(repo as unknown as SessionRepository));
  const view = await renderWithProviders(<LoginScreen />, { ports: { launcher } });
  await act(async () => {}); // the public settings' load
  return view;
}

const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('login.phone'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('login.code'), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const sends = () => repo.calls.filter((c) => c.op === 'sendOtp').map((c) => c.args);
const verifies = () => repo.calls.filter((c) => c.op === 'verifyOtp').map((c) => c.args);

async function toCodePane(reply = sent(), number = '9876543210') {
  repo.nextSend = reply;
  await typePhone(number);
  await press('login.send');
}

beforeEach(() => {
  jest.useFakeTimers();
  setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
  clearIntervalSpy = jest.spyOn(globalThis, 'clearInterval');
  repo = new FakeSessionRepository();
  sessionRepositoryProvider.set(repo as unknown as SessionRepository);
  controller = new SessionController(repo, new FakeSessionPush());
  controller.store.setState({ kind: 'signedOut' }, true);
  signedIn = jest.spyOn(controller, 'signedIn');
  sessionProvider.set(controller);
  launcher = new FakeLauncher();
  launcherProvider.set(launcher);
});

afterEach(() => {
  setIntervalSpy.mockRestore();
  clearIntervalSpy.mockRestore();
  jest.useRealTimers();
});

describe('the phone pane', () => {
  test.each([
    ['letters and blanks', 'ab98 76c', '9876'],
    ['an eleventh digit', '98765432101', '9876543210'],
    ['pasted with blanks', '98765 43210', '9876543210'],
    ['pasted with dashes and more digits', '98-765-432-10-99', '9876543210'],
    ['pasted with the country code', '+91 98765 43210', '9876543210'],
  ])('%s cannot be typed', async (_name, typed, kept) => {
    await open();
    await typePhone(typed);
    expect(screen.getByTestId('login.phone').props.value).toBe(kept);
  });

  test.each([
    ['ten digits starting with 5', '5876543210'],
    ['five digits', '98765'],
    ['nothing', ''],
  ])('%s is never sent', async (_name, number) => {
    await open();
    await typePhone(number);
    await press('login.send');
    expect(screen.getByTestId('login.phoneError')).toHaveTextContent(
      'Enter a valid 10-digit mobile number starting 6-9.',
    );
    expect(sends()).toEqual([]);
  });

  test('a valid number is sent without a session and opens the code pane', async () => {
    await open();
    await toCodePane();
    expect(sends()).toEqual([['9876543210', '']]);
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    expect(screen.getByTestId('login.notice')).toHaveTextContent('Code sent to your phone.');
    expect(screen.queryByTestId('login.phone')).toBeNull();
  });

  test('a change of the number clears its error', async () => {
    await open();
    await typePhone('5');
    await press('login.send');
    expect(screen.getByTestId('login.phoneError')).toBeTruthy();
    await typePhone('59');
    expect(screen.queryByTestId('login.phoneError')).toBeNull();
  });

  test('a refusal naming the phone field shows under the input', async () => {
    await open();
    repo.nextSend = new ApiException('This number cannot be used.', ApiErrorKind.request, {
      field: 'phone',
      status: 422,
    });
    await typePhone('9876543210');
    await press('login.send');
    expect(screen.getByTestId('login.phoneError')).toHaveTextContent('This number cannot be used.');
    expect(screen.queryByTestId('login.notice')).toBeNull();
    expect(screen.getByTestId('login.send')).not.toBeDisabled();
  });

  test('any other failure shows in the danger notice', async () => {
    await open();
    repo.nextSend = offline();
    await typePhone('9876543210');
    await press('login.send');
    const notice = screen.getByTestId('login.notice');
    expect(notice).toHaveTextContent('Cannot reach the server. Check your internet and try again.');
    expect(StyleSheet.flatten(notice.props.style).backgroundColor).toBe(colors.dangerFill);
    expect(screen.queryByTestId('login.phoneError')).toBeNull();
    expect(screen.getByTestId('login.phone')).toBeTruthy();
  });

  test('busy while sending: "Sending…" and a disabled button', async () => {
    await open();
    const reply = deferred<OtpSent>();
    repo.nextSend = () => reply.promise;
    await typePhone('9876543210');
    await press('login.send');
    expect(screen.getByTestId('login.send')).toBeDisabled();
    expect(screen.getByTestId('login.send')).toHaveTextContent('Sending…');
    await act(async () => reply.resolve(sent()));
    expect(screen.getByTestId('login.code')).toBeTruthy();
  });
});

describe('the code pane', () => {
  test('test mode shows the code, no other notice, and "Use it" signs in', async () => {
    await open();
    await toCodePane(sent({ test_otp: '246810' }));
    expect(screen.getByTestId('login.testMode.title')).toHaveTextContent('Test mode');
    expect(screen.getByTestId('login.testMode.message')).toHaveTextContent(
      'No SMS is sent. Your code is 246810.',
    );
    expect(screen.queryByTestId('login.notice')).toBeNull();

    await press('login.useTestCode');
    expect(verifies()).toEqual([['9876543210', '246810', 'sess-1']]);
    expect(signedIn).toHaveBeenCalledTimes(1);
  });

  test('an otp_length of 4: four dots, four digits, and it verifies by itself', async () => {
    await open();
    const reply = deferred<string>();
    repo.nextVerify = () => reply.promise;
    await toCodePane(sent({ otp_length: 4 }));
    const input = screen.getByTestId('login.code');
    expect(input.props.placeholder).toBe('····');
    expect(screen.getByText('ENTER THE 4-DIGIT CODE')).toBeTruthy();

    await typeCode('123');
    expect(verifies()).toEqual([]);
    await typeCode('12345');
    expect(screen.getByTestId('login.code').props.value).toBe('1234');
    expect(verifies()).toEqual([['9876543210', '1234', 'sess-1']]);
    // Already verifying: neither the button nor the keyboard sends it again.
    expect(screen.getByTestId('login.verify')).toBeDisabled();
    await fireEvent(screen.getByTestId('login.code'), 'submitEditing');
    expect(verifies()).toHaveLength(1);

    await act(async () => reply.resolve('token-9'));
    expect(repo.token).toBe('token-9');
    expect(signedIn).toHaveBeenCalledTimes(1);
  });

  test('a short code is not sent', async () => {
    await open();
    await toCodePane();
    await typeCode('123');
    await press('login.verify');
    expect(screen.getByTestId('login.codeError')).toHaveTextContent('Enter the 6-digit code.');
    expect(verifies()).toEqual([]);
  });

  test('a reply without a token: the message under the code, cleared by typing', async () => {
    await open();
    repo.nextVerify = '';
    await toCodePane();
    await typeCode('123456');
    expect(screen.getByTestId('login.codeError')).toHaveTextContent(
      'Sign-in failed. Please try again.',
    );
    expect(signedIn).not.toHaveBeenCalled();
    expect(screen.getByTestId('login.verify')).not.toBeDisabled();

    await typeCode('12345');
    expect(screen.queryByTestId('login.codeError')).toBeNull();
  });

  test('a wrong code shows the server message; the partner may type again', async () => {
    await open();
    repo.nextVerify = new ApiException('That code is not right.', ApiErrorKind.request, {
      status: 400,
    });
    await toCodePane();
    await typeCode('111111');
    expect(screen.getByTestId('login.codeError')).toHaveTextContent('That code is not right.');
    repo.nextVerify = 'token-2';
    await typeCode('22222');
    await typeCode('222222');
    expect(signedIn).toHaveBeenCalledTimes(1);
  });
});

describe('resending', () => {
  const resend = () => screen.getByTestId('login.resend');

  test('the cooldown counts down from 30 and then allows a resend', async () => {
    await open();
    await toCodePane(sent({ resend_after: 30 }));
    expect(resend()).toHaveTextContent('Resend code in 30s');
    expect(resend()).toBeDisabled();

    await act(async () => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('Resend code in 29s');
    await act(async () => jest.advanceTimersByTime(28000));
    expect(resend()).toHaveTextContent('Resend code in 1s');
    expect(resend()).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent("Didn't get it? Resend code");
    expect(resend()).not.toBeDisabled();
    expect(liveCooldownTimers()).toBe(0);

    repo.nextSend = sent({ otp_session: 'sess-2', resend_after: 30 });
    await press('login.resend');
    expect(sends()).toEqual([
      ['9876543210', ''],
      ['9876543210', 'sess-1'],
    ]);
    expect(resend()).toHaveTextContent('Resend code in 30s');
  });

  test('a resend_after of 0 allows a resend at once', async () => {
    await open();
    await toCodePane(sent({ resend_after: 0 }));
    expect(resend()).toHaveTextContent("Didn't get it? Resend code");
    expect(resend()).not.toBeDisabled();
  });

  test('a failed resend shows in the danger notice, also when it names the phone', async () => {
    await open();
    await toCodePane(sent({ resend_after: 0 }));
    repo.nextSend = new ApiException('Too many codes. Try later.', ApiErrorKind.request, {
      field: 'phone',
    });
    await press('login.resend');
    expect(screen.getByTestId('login.notice')).toHaveTextContent('Too many codes. Try later.');
    expect(screen.getByTestId('login.code')).toBeTruthy();
  });

  test('Change number returns to the phone pane and keeps otp_session for the next send', async () => {
    await open();
    await toCodePane(sent({ test_otp: '135790', resend_after: 30 }));
    await press('login.changeNumber');
    expect(screen.getByTestId('login.phone')).toBeTruthy();
    expect(screen.queryByTestId('login.testMode')).toBeNull();
    expect(liveCooldownTimers()).toBe(0);

    await toCodePane(sent({ otp_session: 'sess-2', resend_after: 0 }), '9123456780');
    expect(sends()).toEqual([
      ['9876543210', ''],
      ['9123456780', 'sess-1'],
    ]);
    expect(screen.getByTestId('login.code').props.value).toBe('');
    expect(screen.getByTestId('login.resend')).not.toBeDisabled();
  });

  test('leaving the screen stops the cooldown, also when the reply comes after', async () => {
    const view = await open();
    await toCodePane(sent({ resend_after: 30 }));
    expect(liveCooldownTimers()).toBe(1);
    await view.unmount();
    expect(liveCooldownTimers()).toBe(0);

    await open();
    const late = deferred<OtpSent>();
    repo.nextSend = () => late.promise;
    await typePhone('9876543210');
    await press('login.send');
    await screen.unmount();
    await act(async () => late.resolve(sent({ resend_after: 30 })));
    expect(liveCooldownTimers()).toBe(0);
  });
});

describe('head and legal line', () => {
  test('the site name comes from the public settings, else "Quorbit"', async () => {
    const view = await open({ site_name: 'HomeFix' });
    expect(screen.getByText('Become a HomeFix Partner')).toBeTruthy();
    expect(screen.getByText(/By continuing you agree to HomeFix's/)).toBeTruthy();
    await view.unmount();

    await open({ site_name: '' });
    expect(screen.getByText('Become a Quorbit Partner')).toBeTruthy();
  });

  test('a link with an address opens it; one without does nothing', async () => {
    await open({ site_name: 'Quorbit', terms_url: 'https://example.com/terms', privacy_url: '' });
    await press('login.terms');
    await press('login.privacy');
    expect(launcher.opened).toEqual(['https://example.com/terms']);
  });

  test('a link the phone cannot open says so', async () => {
    launcher.refuse = true;
    await open({ terms_url: 'https://example.com/terms' });
    await press('login.terms');
    expect(screen.getByText('Could not open that link.')).toBeTruthy();
  });
});
