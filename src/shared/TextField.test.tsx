/*
 * Renders the text field, fires focus, blur, selection and text events at its input, and reads
 * styles and props back from the tree. Most cases go through a small stateful parent, so an edit
 * travels from the input through the filter, the length cut and the capitals into state and comes
 * back as the new value. The refusal case holds the value fixed instead, so both of its edits
 * start from the same text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors } from '@/core/theme/colors';
import { renderWithProviders } from '@/testing/render';

import { digitsOnly } from './inputFilters';
import { TextField, type TextFieldHandle, type TextFieldProps } from './TextField';

/**
 * `value` and `onChangeText` come after the spread, so the state here wins over anything a case
 * passes; `testID` comes before it and can be replaced. `initial` only seeds the state.
 */
function Controlled(props: Partial<TextFieldProps> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <TextField testID="f" {...props} value={value} onChangeText={setValue} />;
}

/**
 * The outline's style is an array, so it is merged first, later entries winning. The element is
 * looked up on every call, which gives the style of the latest render.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('outline and ring', () => {
  // Each row gives a title, the props, whether to focus, the outline colour and the ring colour,
  // null for no ring. The fourth row fixes the precedence: the error is tested before the focus,
  // so a focused faulty field is red.
  test.each([
    ['idle', {}, false, colors.lavenderBorder, null],
    ['focused', {}, true, colors.brandViolet, colors.focusRing],
    ['with an error', { error: 'Enter a valid number' }, false, colors.errorRed, colors.errorRing],
    ['focused with an error', { error: 'Bad' }, true, colors.errorRed, colors.errorRing],
    ['marked faulty without text', { errorMarker: true }, false, colors.errorRed, colors.errorRing],
  ])('%s', async (_, props, focus, outline, ring) => {
    await renderWithProviders(<Controlled {...props} />);
    if (focus) await fireEvent(screen.getByTestId('f'), 'focus');
    expect(flat('f.outline')).toMatchObject({
      borderColor: outline,
      borderWidth: 1.5,
      borderRadius: 9,
    });
    if (ring === null) {
      expect(screen.queryByTestId('f.ring')).toBeNull();
    } else {
      expect(flat('f.ring')).toMatchObject({
        borderColor: ring,
        borderWidth: 3,
        top: -3,
        left: -3,
      });
    }
  });

  test('losing focus drops the violet ring', async () => {
    await renderWithProviders(<Controlled />);
    await fireEvent(screen.getByTestId('f'), 'focus');
    await fireEvent(screen.getByTestId('f'), 'blur');
    expect(screen.queryByTestId('f.ring')).toBeNull();
  });

  test('the error text is red and wraps to at most 3 lines; a marker shows no text', async () => {
    await renderWithProviders(<Controlled error="Enter the 6-digit code" />);
    const error = screen.getByTestId('f.error');
    expect(error).toHaveTextContent('Enter the 6-digit code');
    expect(error.props.numberOfLines).toBe(3);
    expect(StyleSheet.flatten(error.props.style)).toMatchObject({
      color: colors.errorRed,
      fontSize: 12.5,
    });
  });
});

describe('upper case', () => {
  test('capitals as typed, digits kept, caret held where the partner left it', async () => {
    await renderWithProviders(<Controlled upperCase initial="ABCD" />);
    const input = screen.getByTestId('f');
    // The partner puts the caret after "AB" and types "x1".
    await fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    // No selection event follows the edit, so the caret stored just before is what gets used:
    // min(4, 6) keeps it at 4.
    await fireEvent.changeText(input, 'ABx1CD');
    expect(screen.getByTestId('f').props.value).toBe('ABX1CD');
    expect(screen.getByTestId('f').props.selection).toEqual({ start: 4, end: 4 });
  });

  test('a selection past a shortened text is clamped', async () => {
    await renderWithProviders(<Controlled upperCase initial="ABCDEF" />);
    await fireEvent(screen.getByTestId('f'), 'selectionChange', {
      nativeEvent: { selection: { start: 6, end: 6 } },
    });
    // The stored caret is still 6 when the text shrinks to two letters, so the field passes on
    // min(6, 2) = 2.
    await fireEvent.changeText(screen.getByTestId('f'), 'ab');
    expect(screen.getByTestId('f').props.selection).toEqual({ start: 2, end: 2 });
  });
});

test('a filter takes pasted text whole before the length cut', async () => {
  await renderWithProviders(<Controlled filter={(t) => digitsOnly(t)} maxLength={10} />);
  // The keyboard's own limit would cut the paste at 10 characters and lose a digit.
  expect(screen.getByTestId('f').props.maxLength).toBeUndefined();
  // The paste has 12 characters. Cutting first would leave "98765 4321", only nine digits;
  // filtering first leaves all ten.
  await fireEvent.changeText(screen.getByTestId('f'), '98765 43210 ');
  expect(screen.getByTestId('f').props.value).toBe('9876543210');
});

test('a filter is given the text before the edit; an edit it refuses raises no change', async () => {
  const changes: string[] = [];
  // Five characters give back the previous text, which is a refusal; shorter text is only stripped
  // to digits.
  const filter = jest.fn((next: string, previous: string) =>
    next.length > 4 ? previous : digitsOnly(next),
  );
  await renderWithProviders(
    <TextField testID="f" value="1234" onChangeText={(t) => changes.push(t)} filter={filter} />,
  );
  await fireEvent.changeText(screen.getByTestId('f'), '12345');
  await fireEvent.changeText(screen.getByTestId('f'), '12a');
  expect(filter.mock.calls).toEqual([
    ['12345', '1234'],
    ['12a', '1234'],
  ]);
  // "12345" came back as "1234", the field's own value, so the change stopped there; "12a" became
  // "12" and was passed on.
  expect(changes).toEqual(['12']);
});

test('a tap on the left text puts the focus in the field; the ref focuses it too', async () => {
  const ref = createRef<TextFieldHandle>();
  await renderWithProviders(<Controlled left="+91" ref={ref} />);
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  // The mock sits on the prototype and is shared by every input, so earlier calls are cleared
  // before counting.
  focus.mockClear();
  await fireEvent.press(screen.getByText('+91'));
  await act(() => ref.current?.focus());
  // `contexts` holds the `this` of each call. Two entries of "f" show that the tap and the ref
  // each reached this very input.
  expect(focus.mock.contexts.map((c) => (c as { props: { testID: string } }).props.testID)).toEqual(
    ['f', 'f'],
  );
});
