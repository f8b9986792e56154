/*
 * Renders the sign-in screen on fakes and checks it through the elements it draws. `open` mounts
 * it signed out and hands back the fake repository and the session's controller; `toCodePane` then
 * moves from the phone pane to the code pane. A reply has to be queued on the repository before
 * the event that asks for it. Each test runs on fake timers, so the resend cooldown moves only
 * when a test advances the clock. Focus is read from the calls recorded on
 * `TextInput.prototype.focus`, one mock shared by all inputs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { LANGUAGE_KEY } from '@/core/i18n/language';
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import { OtpSent, PublicConfig } from '@/features/session/records';
import { FakeInputHints } from '@/platform/testing/fakeInputHints';
import { FakeLauncher } from '@/platform/testing/fakeLauncher';
import { FakeLocale } from '@/platform/testing/fakeLocale';
import { renderWithProviders } from '@/testing/render';

import { LoginScreen } from './LoginScreen';

// The flow itself is tested on SignInController; these tests show the screen's wiring: what
// reaches the controller from the inputs, what the state draws, and where the focus goes.

const sent = (json: Record<string, unknown> = {}) =>
  OtpSent.fromJson({ otp_session: 'sess-1', message: 'Code sent to your phone.', ...json });

/**
 * Made anew in `beforeEach` and handed to the render as the same object, so a test can set
 * `launcher.refuse` or `hints.oneTimeCode` before it calls `open`.
 */
let launcher: FakeLauncher;
let hints: FakeInputHints;

/**
 * An argument replaces the default settings whole, it is not merged into them: `open({ terms_url:
 * … })` renders with no `site_name` given.
 */
async function open(publicJson: Record<string, unknown> = { site_name: 'Quorbit' }) {
  const view = await renderWithProviders(<LoginScreen />, {
    session: { kind: 'signedOut' },
    ports: { launcher, inputHints: hints },
    publicConfig: PublicConfig.fromJson(publicJson),
  });
  await act(async () => {}); // the public settings' load
  return { ...view, repo: view.session!.repo, controller: view.session!.controller };
}

/**
 * `getByTestId` throws unless exactly one element matches, so these helpers also prove that the
 * element is on the screen. Absence has to be checked with `queryByTestId`, which gives null
 * instead.
 */
const input = (testID: string) => screen.getByTestId(testID);
/**
 * The text is the whole content of the field after the edit, not the key pressed. An eleventh
 * digit is therefore written as '98765432101' following '9876543210'.
 */
const type = (testID: string, text: string) => fireEvent.changeText(input(testID), text);
const submit = (testID: string) => fireEvent(input(testID), 'submitEditing');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** The testID of the input last asked to take the focus. */
function lastFocused(): string | undefined {
  // `contexts` keeps the `this` of each call in order, and `this` is the input that was asked to
  // focus. With no call since the last `mockClear`, `at(-1)` is undefined and so is the result.
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  return (focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID;
}

/**
 * Works from the phone pane only, as it types into `login.phone`. The reply is queued first
 * because the press is what calls `sendOtp`.
 */
async function toCodePane(repo: { nextSend: unknown }, reply = sent()) {
  repo.nextSend = reply;
  await type('login.phone', '9876543210');
  await press('login.send');
}

beforeEach(() => {
  // Before anything is rendered, so that the cooldown's interval is made on the fake clock.
  jest.useFakeTimers();
  // The mock sits on the prototype and outlives a test; with old calls left in it, `lastFocused`
  // could name an input of an earlier test.
  (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
  launcher = new FakeLauncher();
  hints = new FakeInputHints();
});

afterEach(() => jest.useRealTimers());

describe('the phone input', () => {
  test('letters, blanks and an eleventh digit cannot be typed', async () => {
    await open();
    await type('login.phone', 'ab98 76c');
    expect(input('login.phone').props.value).toBe('9876');
    await type('login.phone', '9876543210');
    // Eleven digits where ten stood: the edit is refused and the field keeps the ten it had.
    await type('login.phone', '98765432101');
    expect(input('login.phone').props.value).toBe('9876543210');
  });

  test('a number pasted whole into a half-filled field is that number', async () => {
    await open();
    await type('login.phone', '98');
    // The paste lands behind the 98 already there. Its own digits are twelve and start with 91, so
    // those two go, and the ten that remain replace the typed 98 instead of following it.
    await type('login.phone', '98+91 98765 43210');
    expect(input('login.phone').props.value).toBe('9876543210');
  });

  test('Enter with a bad number: the error, and the focus stays in the phone input', async () => {
    const { repo } = await open();
    await type('login.phone', '98765');
    await submit('login.phone');
    expect(screen.getByTestId('login.phoneError')).toHaveTextContent(
      'Enter a valid 10-digit mobile number starting 6-9.',
    );
    expect(lastFocused()).toBe('login.phone');
    // The key must not take the focus away once the error is shown.
    expect(input('login.phone').props.blurOnSubmit).toBe(false);
    // Five digits are refused on the device, before the repository is asked anything.
    expect(repo.ops()).not.toContain('sendOtp');
  });

  test('no spell check, auto-correct or capitals on either input', async () => {
    const { repo } = await open();
    const plain = { spellCheck: false, autoCorrect: false, autoCapitalize: 'none' };
    expect(input('login.phone').props).toMatchObject(plain);
    // The code input exists only once this pane is drawn, hence the step in between.
    await toCodePane(repo);
    expect(input('login.code').props).toMatchObject(plain);
  });
});

describe('the code pane', () => {
  test('a sent code shows the pane with the server message, and the code input is focused', async () => {
    const { repo } = await open();
    await toCodePane(repo);
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    expect(screen.getByTestId('login.notice')).toHaveTextContent('Code sent to your phone.');
    // The phone input is unmounted, not hidden: the two panes take turns.
    expect(screen.queryByTestId('login.phone')).toBeNull();
    expect(lastFocused()).toBe('login.code');
  });

  test('the code input is marked for the platform autofill of a one-time code', async () => {
    hints.oneTimeCode = 'one-time-code';
    const { repo } = await open();
    await toCodePane(repo);
    expect(input('login.code').props.autoComplete).toBe('one-time-code');
  });

  test('test mode: the code in bold beside its words, and "Use it" signs in', async () => {
    const { repo, controller } = await open();
    // This is the session's controller, not the `SignInController`: telling it of the sign-in is
    // the outcome looked for.
    const signedIn = jest.spyOn(controller, 'signedIn');
    await toCodePane(repo, sent({ test_otp: '246810' }));
    expect(screen.getByTestId('login.testMode.message')).toHaveTextContent(
      'No SMS is sent. Your code is 246810.',
    );
    const code = screen.getByTestId('login.testMode.code');
    expect(StyleSheet.flatten(code.props.style).fontWeight).toBe('800');
    // A no-break space ties the code to "is", so it never wraps onto a line alone.
    expect(screen.getByTestId('login.testMode.message')).toHaveTextContent(/is\u00A0246810/, {
      // The default normalizer turns white space, the no-break space too, into plain spaces, which
      // is why the check further up passes with an ordinary one. Here the text must be compared as
      // drawn.
      normalizer: (text) => text,
    });
    // The reply still carries 'Code sent to your phone.', but the test-mode box takes the place of
    // that notice.
    expect(screen.queryByTestId('login.notice')).toBeNull();

    await press('login.useTestCode');
    expect(repo.calls.filter((c) => c.op === 'verifyOtp').map((c) => c.args)).toEqual([
      ['9876543210', '246810', 'sess-1'],
    ]);
    expect(signedIn).toHaveBeenCalledTimes(1);
  });

  test('a key press into the full field is refused and sends nothing again', async () => {
    const { repo } = await open();
    // Queued before the pane opens, since the fourth digit sends the code without any press.
    repo.nextVerify = new ApiException('That code is not right.', ApiErrorKind.request, {
      field: 'otp',
    });
    await toCodePane(repo, sent({ otp_length: 4 }));
    expect(input('login.code').props.placeholder).toBe('····');
    await type('login.code', '1234');
    // One extra digit at the end, then one at the start. Both edits leave 1234 in the field, and a
    // whole code that comes back unchanged must not use up another try.
    await type('login.code', '12345');
    await type('login.code', '51234');
    expect(input('login.code').props.value).toBe('1234');
    expect(repo.calls.filter((c) => c.op === 'verifyOtp')).toHaveLength(1);
  });

  test('Enter with a short code: the error, and the focus stays in the code input', async () => {
    const { repo } = await open();
    await toCodePane(repo);
    await type('login.code', '123');
    // Opening the pane has already focused the code input. Without this the check below would pass
    // on that earlier call, whatever the submit did.
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
    await submit('login.code');
    expect(screen.getByTestId('login.codeError')).toHaveTextContent('Enter the 6-digit code.');
    expect(lastFocused()).toBe('login.code');
    expect(input('login.code').props.blurOnSubmit).toBe(false);
  });

  test('once the server calls the code spent, only a new code is offered', async () => {
    const { repo } = await open();
    repo.nextVerify = new ApiException(
      'Too many wrong tries. Please ask for a new code.',
      ApiErrorKind.request,
      { field: 'otp', gone: true },
    );
    // A test code, so that there is a "Use it" to disappear, and no cooldown, which would keep the
    // resend link disabled for a reason of its own.
    await toCodePane(repo, sent({ test_otp: '246810', resend_after: 0 }));
    await type('login.code', '111111');
    expect(screen.getByTestId('login.codeError')).toHaveTextContent(
      'Too many wrong tries. Please ask for a new code.',
    );
    expect(screen.queryByTestId('login.useTestCode')).toBeNull();
    expect(screen.getByTestId('login.verify')).toBeDisabled();
    expect(screen.getByTestId('login.resend')).not.toBeDisabled();
  });

  test('the resend link counts down each second; Change number focuses the phone', async () => {
    const { repo } = await open();
    await toCodePane(repo, sent({ resend_after: 2 }));
    expect(screen.getByTestId('login.resend')).toHaveTextContent('Resend code in 2s');
    expect(screen.getByTestId('login.resend')).toBeDisabled();
    // Two ticks of 1000 ms take the cooldown from 2 to 0. They run inside `act` because each one
    // changes state that the link draws.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('login.resend')).toHaveTextContent("Didn't get it? Resend code");
    expect(screen.getByTestId('login.resend')).not.toBeDisabled();

    await press('login.changeNumber');
    // Going back keeps the number, so it can be corrected rather than typed again.
    expect(input('login.phone').props.value).toBe('9876543210');
    expect(lastFocused()).toBe('login.phone');
  });

  test('the code digits sit in the middle: the trailing letter space is made up on the left', async () => {
    const { repo } = await open();
    await toCodePane(repo);
    const style = StyleSheet.flatten(input('login.code').props.style);
    expect(style.textAlign).toBe('center');
    // The left padding is the right one plus the letter spacing: (pad + 10) − pad = 10.
    expect(style.paddingLeft - style.paddingRight).toBe(style.letterSpacing);
  });

  test('leaving the screen stops the cooldown', async () => {
    // Set after `useFakeTimers`, so the spies wrap the fake functions, and before the screen
    // opens, so the start of the cooldown is seen.
    const started = jest.spyOn(globalThis, 'setInterval');
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    const { repo, unmount } = await open();
    await toCodePane(repo, sent({ resend_after: 30 }));
    // The cooldown is told from other intervals by its period of 1000 ms. `calls` and `results`
    // share their index, which leads from the call to the handle it returned.
    const cooldown = started.mock.calls.findIndex((call) => call[1] === 1000);
    const timer = started.mock.results[cooldown].value;
    // Checked before the unmount too, so that the clearing found afterwards is the unmount's
    // doing.
    expect(stopped.mock.calls.map((call) => call[0])).not.toContain(timer);
    await unmount();
    expect(stopped.mock.calls.map((call) => call[0])).toContain(timer);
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
    // Both links were pressed, and the list holds every address opened, so a single entry shows
    // that the second press opened nothing.
    expect(launcher.opened).toEqual(['https://example.com/terms']);
  });

  test('a link the phone cannot open says so', async () => {
    launcher.refuse = true;
    await open({ terms_url: 'https://example.com/terms' });
    await press('login.terms');
    expect(screen.getByText('Could not open that link.')).toBeTruthy();
  });
});

describe('the language row', () => {
  test('a phone in Hindi opens the screen in Hindi; English redraws it at once and is kept', async () => {
    // Rendered directly because `open` has no way to pass a locale.
    const view = await renderWithProviders(<LoginScreen />, {
      session: { kind: 'signedOut' },
      ports: { launcher, inputHints: hints, locale: new FakeLocale('hi') },
      publicConfig: PublicConfig.fromJson({ site_name: 'Quorbit' }),
    });
    await act(async () => {});
    expect(screen.getByTestId('login.send')).toHaveTextContent('OTP भेजें');
    expect(screen.getByTestId('login.language.hi')).toBeChecked();

    // A message already shown is worded again in the new language.
    await type('login.phone', '98765');
    // Five digits raise the error while the screen is in Hindi. Its text is kept in the
    // controller's store already worded, so the switch to English has to reword it there.
    await press('login.send');
    await press('login.language.en');
    expect(screen.getByTestId('login.phoneError')).toHaveTextContent(
      'Enter a valid 10-digit mobile number starting 6-9.',
    );
    await press('login.language.hi');

    // Hindi has words after the code where English has only a full stop, so the two languages try
    // both ways the screen can split this sentence.
    await toCodePane(view.session!.repo, sent({ test_otp: '246810' }));
    expect(screen.getByTestId('login.testMode.message')).toHaveTextContent(
      'कोई SMS नहीं भेजा गया। आपका OTP 246810 है।',
    );
    await press('login.language.en');
    expect(screen.getByTestId('login.verify')).toHaveTextContent('Verify & continue');
    expect(screen.getByTestId('login.testMode.message')).toHaveTextContent(
      'No SMS is sent. Your code is 246810.',
    );
    expect(screen.getByText('Terms & Conditions')).toBeOnTheScreen();
    expect(screen.getByTestId('login.language.en')).toBeChecked();
    // The languages were pressed in the order en, hi, en; the last choice is the one stored.
    expect(view.ports.secureStore.values.get(LANGUAGE_KEY)).toBe('en');
  });

  test('the legal line keeps its links in the order of the language, whatever the site is named', async () => {
    // The site name contains a placeholder of the legal sentence itself. If the name were filled
    // in before the sentence is split, its `{terms}` would be taken for a link's place and the
    // link would be drawn twice.
    await renderWithProviders(<LoginScreen />, {
      session: { kind: 'signedOut' },
      ports: { launcher, inputHints: hints, locale: new FakeLocale('hi') },
      publicConfig: PublicConfig.fromJson({
        site_name: 'FixIt {terms}',
        terms_url: 'https://x/terms',
        privacy_url: 'https://x/privacy',
      }),
    });
    await act(async () => {});
    expect(screen.getByText('आगे बढ़कर आप FixIt {terms} के')).toBeOnTheScreen();
    expect(screen.getAllByTestId('login.terms')).toHaveLength(1);
    expect(screen.getByText('से सहमत हैं।')).toBeOnTheScreen();
    // Pressing the second link shows that each link still has its own address in the Hindi order.
    await press('login.privacy');
    expect(launcher.opened).toEqual(['https://x/privacy']);
  });
});
