/*
 * Opens real sheets through `openSheet` and checks their answers, geometry and focus, then checks
 * `stopsOf` and `restingStop` as plain functions. Most sheet tests call `mount`, then `open`,
 * which reports a layout and lets the opening slide run out before a press, the back gesture or
 * the keyboard acts. An answer arrives as soon as a sheet starts to close, but the sheet stays
 * mounted until its slide ends, so checks that it has gone advance the clock first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { FakeBackGesture } from '@/platform/testing/fakeBackGesture';
import { FakeSoftKeyboard } from '@/platform/testing/fakeSoftKeyboard';
import { focusScopeProvider } from '@/core/providers';
import type { FakeFocusScope } from '@/platform/testing/fakeFocusScope';
import { renderWithProviders } from '@/testing/render';
import { TextButton } from '@/shared/TextButton';

import { confirmAction } from './confirm';
import { openSheet, type SheetRequest } from './sheet';
import { restingStop, stopsOf } from './SheetHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WINDOW = 844;

/** The app's hosts over an empty screen, their layer measured as a phone's window. */
async function mount() {
  // The test keeps the same fakes it hands over as ports, so `back()` and `show()` reach what the
  // mounted host listens to.
  const backGesture = new FakeBackGesture();
  const softKeyboard = new FakeSoftKeyboard();
  await renderWithProviders(<View />, { ports: { backGesture, softKeyboard } });
  return { backGesture, softKeyboard };
}

/**
 * The test renderer lays nothing out, so without this event the host's frame stays 0 and it draws
 * no sheet. The `sheets` layer exists only while a sheet is in the list, so this has to follow
 * `openSheet`.
 */
async function measure() {
  await fireEvent(screen.getByTestId('sheets'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: WINDOW } },
  });
}

/** Opens a sheet whose content offers "Pick" (closing with `picked`). */
async function open(extra: Partial<SheetRequest<string>> = {}, picked = 'Payment') {
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = openSheet<string>({
      content: (close) => (
        <View>
          <Text>Pick a subject</Text>
          <TextButton
            testID={`${extra.testID ?? 'sheet'}.pick`}
            label="Pick"
            onPress={() => close(picked)}
          />
        </View>
      ),
      ...extra,
    });
  });
  await measure();
  // Outlasts the opening slide of 220 ms, and the 180 ms slide of an earlier sheet still closing.
  await act(async () => jest.advanceTimersByTime(300));
  // Wrapped in an object: an async function returning the promise itself would make `await open()`
  // wait until the sheet is answered.
  return { result };
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('openSheet', () => {
  test('its content closes it with a result, and the sheet leaves once it has slid away', async () => {
    await mount();
    const { result } = await open();
    expect(screen.getByText('Pick a subject')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet.pick'));
    await expect(result).resolves.toBe('Payment');
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  test('a tap on the backdrop and the back gesture close it as cancel', async () => {
    const { backGesture } = await mount();
    const tapped = await open();
    // The screen reader keeps to the open sheet; the backdrop is for the finger.
    await fireEvent.press(screen.getByTestId('sheet.backdrop', { includeHiddenElements: true }));
    await expect(tapped.result).resolves.toBeUndefined();

    const backed = await open();
    await act(async () => void expect(backGesture.back()).toBe(true));
    await expect(backed.result).resolves.toBeUndefined();
    // A closing sheet keeps its back handler, which still returns true, until its 180 ms slide
    // ends; before that the gesture would not be free.
    await act(async () => jest.advanceTimersByTime(300));
    // Nothing open: the gesture is the page's again.
    expect(backGesture.back()).toBe(false);
  });

  test('the back gesture closes the top one first: a question over a sheet, then a sheet over a sheet', async () => {
    const { backGesture } = await mount();
    const lower = await open({ testID: 'lower' });
    const upper = await open({ testID: 'upper' });
    let question!: Promise<boolean>;
    await act(async () => {
      question = confirmAction({ title: 'Discard?', message: 'Sure?', confirmLabel: 'Discard' });
    });
    expect(screen.getByText('Discard?')).toBeTruthy();

    await act(async () => void backGesture.back());
    await expect(question).resolves.toBe(false);
    await act(async () => void backGesture.back());
    await expect(upper.result).resolves.toBeUndefined();
    // The answered sheet stays last in the list while it slides, so `lower` has no back handler
    // yet. Once it is removed, `lower` is the top one and the next gesture reaches it.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('upper')).toBeNull();
    expect(screen.getByTestId('lower')).toBeTruthy();
    await act(async () => void backGesture.back());
    await expect(lower.result).resolves.toBeUndefined();
  });

  test('the keyboard lifts the sheet by what it covers of it, and its going lets it down', async () => {
    const { softKeyboard } = await mount();
    await open({ stops: [0.4] });
    expect(style('sheet')).toMatchObject({ bottom: 0, height: 0.4 * WINDOW });
    // `show` takes the height at which the keyboard's top edge lies: 844 - 300 = 544. The lift is
    // the frame less that, 844 - 544 = 300.
    await act(async () => softKeyboard.show(WINDOW - 300));
    expect(style('sheet').bottom).toBe(300);
    await act(async () => softKeyboard.hide());
    expect(style('sheet').bottom).toBe(0);
  });

  test('with a window that the keyboard already shrank, nothing is lifted', async () => {
    const { softKeyboard } = await mount();
    await open();
    await act(async () => softKeyboard.show(WINDOW));
    expect(style('sheet').bottom).toBe(0);
  });

  test('it is a dialog named by its label, and holds the focus once, until it has gone', async () => {
    const { softKeyboard } = await mount();
    const focusScope = focusScopeProvider.get() as FakeFocusScope;
    const { result } = await open({ label: 'Pick a subject' });
    const sheet = screen.getByTestId('sheet');
    expect(sheet.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(sheet).toHaveAccessibleName('Pick a subject');
    expect(focusScope.held).toHaveLength(1);
    // Drawn again (the keyboard lifts it, a drag settles): the focus stays where the partner
    // put it instead of being taken back to the first control.
    await act(async () => softKeyboard.show(WINDOW - 300));
    await act(async () => softKeyboard.hide());
    // `held` alone could not tell a kept focus from one given back and taken anew; a second take
    // would show in `taken`.
    expect(focusScope.taken).toHaveLength(1);
    expect(focusScope.held).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('sheet.pick'));
    await expect(result).resolves.toBe('Payment');
    await act(async () => jest.advanceTimersByTime(300));
    expect(focusScope.held).toEqual([]);
  });

  test('without a host it answers undefined at once', async () => {
    await expect(openSheet({ content: () => null })).resolves.toBeUndefined();
  });
});

describe('stops and drags', () => {
  // Zero, negatives and NaN are dropped, values above 0.9 are cut to it, and duplicates merge
  // before sorting. In the last case 1.5 becomes 0.9 and 0.6 stays.
  test.each([
    { asked: undefined, stops: [0.5] },
    { asked: [], stops: [0.5] },
    { asked: [0.9, 0.3, 0.3], stops: [0.3, 0.9] },
    { asked: [1.5, 0, -1, Number.NaN, 0.6], stops: [0.6, 0.9] },
  ])('stops $asked are used as $stops', ({ asked, stops }) => {
    expect(stopsOf(asked)).toEqual(stops);
  });

  // Stops of 300 and 700 points: the sheet fully open has offset 0, at 300 an offset of 400.
  const heights = [300, 700];
  // The height shown after the flick is 700 - (position + velocity * 150). The flick up gives 700
  // - (380 - 300) = 620, nearer 700 than 300, so index 1. The flick down gives 700 - (420 + 225) =
  // 55, below 150, half the lowest stop, so -1.
  test.each([
    { case: 'let go near the top stop', position: 50, velocity: 0, rest: 1 },
    { case: 'let go near the lower stop', position: 380, velocity: 0, rest: 0 },
    { case: 'a flick up from the lower stop', position: 380, velocity: -2, rest: 1 },
    { case: 'dragged below half the lowest stop', position: 600, velocity: 0, rest: -1 },
    { case: 'a flick down from the lower stop', position: 420, velocity: 1.5, rest: -1 },
    { case: 'a short drag down from the top', position: 120, velocity: 0.2, rest: 1 },
  ])('$case rests at $rest', ({ position, velocity, rest }) => {
    expect(restingStop(heights, position, velocity)).toBe(rest);
  });
});
