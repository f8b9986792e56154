/*
 * Renders the shared controls one or a few at a time and asks for them as a screen reader would,
 * by role, name and state, then checks how late messages are announced. Elements hidden from
 * accessibility are left out of the queries unless a case asks for them, and the spinner and icon
 * cases depend on that. Where the language matters it is switched after the render, so the
 * controls must follow the change while mounted.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { languageProvider } from '@/core/i18n';
import { renderWithProviders } from '@/testing/render';

import { BusyButton } from './BusyButton';
import { EmptyNote } from './EmptyNote';
import { ErrorView } from './ErrorView';
import { HeaderPill } from './HeaderPill';
import { LanguageRow } from './LanguageRow';
import { LinkText } from './LinkText';
import { NoticeBox } from './NoticeBox';
import { SiteHeader } from './SiteHeader';
import { Spinner } from './Spinner';
import { TextButton } from './TextButton';
import { TextField } from './TextField';

/**
 * A handler that does nothing, for required props; no case here looks at whether it was called.
 */
const go = () => {};

// What a screen reader is told of each shared control: its role, its name and its state,
// the same on Android and in the web build (aria-* states, which both read).
describe('shared controls to the screen reader', () => {
  // Each row gives a title, the accessible name expected, the element and the state expected. An
  // empty state still asks for an enabled button, but says nothing about busy.
  test.each([
    ['a busy button at rest', 'Save', <BusyButton key="b" label="Save" onPress={go} />, {}],
    [
      'a busy button while busy',
      'Saving…',
      <BusyButton key="b" label="Save" busy busyLabel="Saving…" onPress={go} />,
      { busy: true, disabled: true },
    ],
    [
      'a busy button while busy, without a busy label',
      'Please wait…',
      <BusyButton key="b" label="Save" busy onPress={go} />,
      { busy: true, disabled: true },
    ],
    [
      'a disabled busy button',
      'Save',
      <BusyButton key="b" label="Save" disabled onPress={go} />,
      { busy: false, disabled: true },
    ],
    ['a text button', 'View all', <TextButton key="t" label="View all" onPress={go} />, {}],
    [
      'a disabled text button',
      'View all',
      <TextButton key="t" label="View all" disabled onPress={go} />,
      { disabled: true },
    ],
    [
      'an icon-only header pill, named all the same',
      'Back',
      <HeaderPill key="h" icon="arrow-back" accessibilityLabel="Back" onPress={go} />,
      {},
    ],
    [
      'a retry',
      'Try again',
      <ErrorView key="e" message="Cannot reach the server." onRetry={go} />,
      {},
    ],
  ])('%s: a button named %p', async (_what, name, element, state) => {
    await renderWithProviders(element);
    const button = screen.getByRole('button', { name });
    // `in` tells a missing key from `busy: false`: the first skips the check, the second demands
    // that the button is not busy.
    if ('busy' in state) {
      if (state.busy) expect(button).toBeBusy();
      else expect(button).not.toBeBusy();
    }
    // Here a missing key counts as enabled, so a row must name `disabled` to expect anything else.
    if ('disabled' in state && state.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    // Disabled is only ever disabled: nothing reads as chosen.
    expect(button).not.toBeSelected();
  });

  test('a link in a line of text is a link with its words', async () => {
    await renderWithProviders(<LinkText label="Terms" onPress={go} />);
    expect(screen.getByRole('link', { name: 'Terms' })).toBeEnabled();
  });

  test('the page header names its back pill even where its label is hidden, and its log-out', async () => {
    await renderWithProviders(<SiteHeader title="Delete account" onBack={go} onLogout={go} />);
    // `getByRole` throws unless exactly one element matches, so the lookup itself is the real
    // check.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
  });

  test('the language row is a group of radios, the chosen one checked, each named in its own words', async () => {
    await renderWithProviders(<LanguageRow />);
    // The choice is made inside `act`, so the re-render it causes is finished before the radios
    // are read. With Hindi chosen the other radio must still be found as "English", since its name
    // does not follow the app's language.
    await act(async () => languageProvider.get().choose('hi'));
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    // Choosing the chosen one again is no disabled control: it stays a live choice.
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeEnabled();
  });

  // `as const` keeps the codes as the literals "en" and "hi" instead of widening them to plain
  // strings, for the call to `choose`.
  test.each([
    ['en', 'Loading…'],
    ['hi', 'लोड हो रहा है…'],
  ] as const)(
    'in %s a spinner on its own is named %p, one inside a busy button is left to the button',
    async (language, name) => {
      await renderWithProviders(
        <>
          <Spinner testID="loading" color="#fff" />
          <BusyButton testID="save" label="Save" busy onPress={go} />
        </>,
      );
      await act(async () => languageProvider.get().choose(language));
      // The spinner was given no label, so its name comes from the texts of the current language
      // and has to change with it.
      expect(screen.getByTestId('loading')).toHaveAccessibleName(name);
      // The query skips hidden elements, so null means that no spinner is exposed to the screen
      // reader, not that none is drawn.
      expect(screen.queryByTestId('save.spinner')).toBeNull();
    },
  );

  test('icons say nothing of their own', async () => {
    await renderWithProviders(
      <>
        <EmptyNote icon="handyman" message="No jobs yet." />
        <NoticeBox tone="info" icon="info" message="Heads up" />
        <BusyButton icon="refresh" label="Refresh" onPress={go} />
      </>,
    );
    // Only the words are left for the screen reader.
    expect(screen.getByText('No jobs yet.')).toBeOnTheScreen();
    // An icon is drawn as a glyph of the icon font, a private-use character.
    const glyph = /[\uE000-\uF8FF]/;
    // Counting with hidden elements included comes first: three controls with one icon each give
    // three glyphs. Without it, the empty result below would also pass if no icon were drawn at
    // all.
    expect(screen.queryAllByText(glyph, { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.queryAllByText(glyph)).toEqual([]);
  });
});

describe('what appears is announced', () => {
  // Starts without an error and sets one when the second text is pressed, so the message appears
  // in a field that is already mounted.
  function Phone() {
    const [error, setError] = useState<string | undefined>();
    return (
      <>
        <TextField
          testID="phone"
          value=""
          onChangeText={go}
          accessibilityLabel="Mobile number"
          error={error}
        />
        <Text testID="fail" onPress={() => setError('Enter a valid 10-digit mobile number.')} />
      </>
    );
  }

  test("a field's error is read with the field and announced as it appears", async () => {
    await renderWithProviders(<Phone />);
    // The same element is read before and after the error. The ring is drawn ahead of the outline,
    // but null holds its place until then, so the input keeps its position and is not mounted
    // anew.
    const field = screen.getByLabelText('Mobile number');
    expect(field.props.accessibilityHint).toBeUndefined();
    // Calls the handler directly; `act` applies the state update before the next line reads the
    // props.
    await act(async () => screen.getByTestId('fail').props.onPress());
    expect(field.props.accessibilityHint).toBe('Enter a valid 10-digit mobile number.');
    const message = screen.getByTestId('phone.error');
    expect(message.props['aria-live']).toBe('polite');
    // The web build reads the message as the field's description, tied by its id.
    expect(message.props.nativeID).toEqual(expect.any(String));
    // The id is generated at run time and cannot be written out here, so the two ends of the tie
    // are compared with each other.
    expect(field.props['aria-describedby']).toBe(message.props.nativeID);
    expect(field.props['aria-invalid']).toBe(true);
  });

  // An assertive message may interrupt what is being read, while a polite one waits for a pause;
  // of the four tones only danger is expected to interrupt.
  test.each([
    ['danger', 'assertive'],
    ['pending', 'polite'],
    ['info', 'polite'],
    ['ok', 'polite'],
  ] as const)('a notice in tone %s is read out %s', async (tone, live) => {
    await renderWithProviders(<NoticeBox tone={tone} message="Server error." testID="n" />);
    expect(screen.getByTestId('n').props['aria-live']).toBe(live);
  });

  test('a failed load says so by itself', async () => {
    await renderWithProviders(<ErrorView message="Cannot reach the server." onRetry={go} />);
    // The live setting is expected on the text element itself, since that is what `getByText`
    // returns.
    expect(screen.getByText('Cannot reach the server.').props['aria-live']).toBe('polite');
  });
});
