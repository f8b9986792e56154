/*
 * Checks the button in its two states by rendering it with the app's providers and looking it up
 * by test ID. While busy it must swap its label, show a spinner in the colour of its kind and
 * ignore presses; otherwise it shows its own label and runs the action.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme/colors';
import { renderWithProviders } from '@/testing/render';

import { BusyButton } from './BusyButton';
import type { ButtonKind } from './buttonKind';

describe('busy', () => {
  // Each row gives a title, the busy label passed in and the text expected on screen; with
  // undefined the button must fall back to its default wording.
  test.each([
    ['with a busy label', 'Sending…', 'Sending…'],
    ['without one', undefined, 'Please wait…'],
  ])('%s: shows the label, is disabled and does not run', async (_, busyLabel, shown) => {
    const action = jest.fn();
    await renderWithProviders(
      <BusyButton label="Send code" busy busyLabel={busyLabel} onPress={action} testID="b" />,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Send code')).toBeNull();
    // Hidden elements are included so the spinner is found even when it is hidden from
    // accessibility.
    expect(screen.getByTestId('b.spinner', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('b')).toBeDisabled();
    // Pressing as well as checking the disabled state proves that the action really cannot run.
    await fireEvent.press(screen.getByTestId('b'));
    expect(action).not.toHaveBeenCalled();
  });

  test.each([
    ['filled' as ButtonKind, colors.white],
    ['outlined' as ButtonKind, colors.brandViolet],
    ['soft' as ButtonKind, colors.brandViolet],
  ])('%s spinner is %s', async (kind, colour) => {
    await renderWithProviders(
      <BusyButton label="Go" busy kind={kind} onPress={() => {}} testID="b" />,
    );
    expect(screen.getByTestId('b.spinner', { includeHiddenElements: true }).props.color).toBe(
      colour,
    );
  });

  test('a busy filled button takes the disabled fill', async () => {
    await renderWithProviders(<BusyButton label="Go" busy onPress={() => {}} testID="b" />);
    // The style may be nested arrays, so it is flattened to read the colour that finally applies.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe(
      colors.disabledFill,
    );
  });
});

test('not busy: shows the label and runs on press', async () => {
  const action = jest.fn();
  await renderWithProviders(<BusyButton label="Send code" onPress={action} testID="b" />);
  expect(screen.getByText('Send code')).toBeOnTheScreen();
  expect(screen.getByTestId('b')).toBeEnabled();
  await fireEvent.press(screen.getByTestId('b'));
  // An exact count also catches an action that runs twice for one press.
  expect(action).toHaveBeenCalledTimes(1);
});

test('a given background colours a filled button', async () => {
  await renderWithProviders(
    <BusyButton label="Go" background={colors.errorRed} onPress={() => {}} testID="b" />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe(
    colors.errorRed,
  );
});
