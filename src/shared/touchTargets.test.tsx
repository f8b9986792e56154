import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactElement } from 'react';

import { AppTheme } from '@/core/theme/appTheme';
import { renderWithProviders } from '@/testing/render';

import { BusyButton } from './BusyButton';
import { HeaderPill } from './HeaderPill';
import { IconButton } from './IconButton';
import { LinkText } from './LinkText';
import { TextButton } from './TextButton';
import { TextField } from './TextField';

const noop = () => {};

// Every tappable shared element gives a finger 48 by 48 at least, whatever it looks like, so
// screens built from them never have to think of it.
test.each<[string, ReactElement, string]>([
  ['a text button', <TextButton key="t" label="Use it" onPress={noop} testID="x" />, 'x'],
  ['a link in a line', <LinkText key="l" label="Terms" onPress={noop} testID="x" />, 'x'],
  [
    'a header pill, icon only',
    <HeaderPill key="h" icon="arrow-back" onPress={noop} testID="x" />,
    'x',
  ],
  [
    'a bare icon',
    <IconButton key="b" icon="close" label="Close" color="#000" onPress={noop} testID="x" />,
    'x',
  ],
  ['a filled button', <BusyButton key="f" label="Go" onPress={noop} testID="x" />, 'x'],
  [
    'an outlined button',
    <BusyButton key="o" kind="outlined" label="Go" onPress={noop} testID="x" />,
    'x',
  ],
  ['a soft button', <BusyButton key="s" kind="soft" label="Go" onPress={noop} testID="x" />, 'x'],
  [
    'a form button',
    <BusyButton key="g" look={AppTheme.siteGhostButton} label="Go" onPress={noop} testID="x" />,
    'x',
  ],
  ['a text field', <TextField key="i" value="" onChangeText={noop} testID="field" />, 'field'],
])('%s', async (_what, element, testID) => {
  await renderWithProviders(element);
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  expect(style.minHeight ?? style.height).toBeGreaterThanOrEqual(48);
  // A text field takes the width of its row, which is always wider than a finger.
  if (testID !== 'field') expect(style.minWidth ?? style.width).toBeGreaterThanOrEqual(48);
});
