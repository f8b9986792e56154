/*
 * Checks small display components by rendering each one and reading its text, its styles or the
 * presence of its parts. Failures and taps are simulated by firing events, so no image has to
 * load.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/testing/render';

import { BrandMark } from './BrandMark';
import { ErrorView } from './ErrorView';
import { KvRow } from './KvRow';
import { NoticeBox } from './NoticeBox';
import { toneColors, type Tone } from './tone';

describe('BrandMark falls back to a letter tile when the icon fails', () => {
  // Spaces around the name are ignored and the letter is capitalised; a blank name gives "P". The
  // emoji takes two UTF-16 units, so taking just the first unit would show half a character.
  test.each([
    ['ravi kumar', 'R'],
    ['  ñandu ', 'Ñ'],
    ['', 'P'],
    ['   ', 'P'],
    ['😀 Smile', '😀'],
  ])('%j shows %j', async (name, letter) => {
    await renderWithProviders(<BrandMark name={name} size={64} />);
    expect(screen.queryByTestId('brandMark.letter')).toBeNull();
    // Until this event the image stands alone; afterwards the tile must have replaced it, not
    // joined it.
    await fireEvent(screen.getByTestId('brandMark.image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.queryByTestId('brandMark.image')).toBeNull();
    expect(screen.getByTestId('brandMark.letter')).toHaveTextContent(letter, { exact: true });
  });
});

test.each([
  [false, true],
  [true, false],
])('KvRow last=%s has a rule: %s', async (last, ruled) => {
  await renderWithProviders(<KvRow label="Collected" value="₹1,200" last={last} testID="kv" />);
  // Turns presence into a boolean, so one line serves both rows: the last row has no rule, the
  // others do.
  expect(screen.queryByTestId('kv.rule') !== null).toBe(ruled);
  expect(screen.getByTestId('kv.value')).toHaveTextContent('₹1,200');
});

test.each(['info', 'pending', 'danger', 'ok'] as Tone[])(
  'NoticeBox in tone %s takes its colours',
  async (tone) => {
    await renderWithProviders(
      <NoticeBox
        tone={tone}
        title="Heads up"
        message="Your documents are under review."
        action={<Text>Act</Text>}
        testID="n"
      />,
    );
    const box = StyleSheet.flatten(screen.getByTestId('n').props.style);
    // Expected colours are read from the tone table, so changing a shade there needs no edit here.
    expect(box).toMatchObject({
      backgroundColor: toneColors[tone].fill,
      borderColor: toneColors[tone].border,
    });
    expect(StyleSheet.flatten(screen.getByTestId('n.message').props.style).color).toBe(
      toneColors[tone].text,
    );
    expect(screen.getByText('Act')).toBeOnTheScreen();
  },
);

test('ErrorView shows the message and retries', async () => {
  const retry = jest.fn();
  await renderWithProviders(<ErrorView message="No connection." onRetry={retry} />);
  expect(screen.getByText('No connection.')).toBeOnTheScreen();
  // The press is fired at the label and handled by the button around it.
  await fireEvent.press(screen.getByText('Try again'));
  expect(retry).toHaveBeenCalledTimes(1);
});
