/*
 * Renders the real calendar inside the shared provider wrapper and drives it by test ID with taps
 * and key presses. Each test opens a fresh picker through one helper, then reads the result back
 * from the screen: the month title, the range words, the hint, and the cells that are selected or
 * focusable. Both bounds are fixed dates, so no expectation depends on the day the tests run. The
 * callbacks are mocks, which show what Done and Cancel hand over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { languageProvider, type Language } from '@/core/i18n';
import { ymd } from '@/core/utils/format';
import { renderWithProviders } from '@/testing/render';

import { DateRangePicker } from './DateRangePicker';

/**
 * Almost four years before the latest day, so no step back in these tests reaches the lower bound.
 */
const EARLIEST = new Date(2023, 0, 1);
// Thursday 10 December 2026, late in the day: the latest day is today, whatever the hour.
const LATEST = new Date(2026, 11, 10, 21, 30);

/**
 * The language changes only after the first render, so the Hindi test also covers new texts
 * reaching a picker that is already mounted.
 */
async function picker(language: Language = 'en') {
  const onDone = jest.fn();
  const onCancel = jest.fn();
  await renderWithProviders(
    <DateRangePicker earliest={EARLIEST} latest={LATEST} onDone={onDone} onCancel={onCancel} />,
  );
  if (language !== 'en') await act(() => languageProvider.get().choose(language));
  return { onDone, onCancel };
}

const cell = (day: string) => screen.getByTestId(`picker.day.${day}`);
/**
 * The async act lets the state updates of a press settle before the next line reads the screen.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Only the shown month has cells, so a range begun in an earlier month lists just the part that
 * lies in this one. With no match the query gives an empty list instead of throwing.
 */
const selectedDays = () =>
  screen
    .queryAllByTestId(/^picker\.day\./)
    .filter((c) => c.props.accessibilityState?.selected)
    .map((c) => String(c.props.testID).slice('picker.day.'.length));

describe('DateRangePicker', () => {
  test('opens on the latest month with nothing picked, and offers no day or month after it', async () => {
    await picker();
    expect(screen.getByTestId('picker.month')).toHaveTextContent('December 2026');
    expect(selectedDays()).toEqual([]);
    expect(screen.getByTestId('picker.done')).toBeDisabled();
    expect(screen.getByTestId('picker.hint')).toHaveTextContent('Tap the first day');
    expect(screen.getByTestId('picker.nextMonth')).toBeDisabled();
    expect(screen.getByTestId('picker.nextYear')).toBeDisabled();
    expect(cell('2026-12-10')).toBeEnabled();
    expect(cell('2026-12-10').props['aria-current']).toBe('date');
    expect(cell('2026-12-11')).toBeDisabled();
    expect(cell('2026-12-31')).toBeDisabled();
    // A tap on a day after today picks nothing.
    await tap('picker.day.2026-12-20');
    expect(selectedDays()).toEqual([]);
  });

  test('a range picked across a month: its words in the header, its days selected, Done gives it', async () => {
    const { onDone } = await picker();
    await tap('picker.previousMonth');
    expect(screen.getByTestId('picker.month')).toHaveTextContent('November 2026');
    await tap('picker.day.2026-11-28');
    expect(screen.getByTestId('picker.range')).toHaveTextContent('28 Nov 2026');
    expect(screen.getByTestId('picker.hint')).toHaveTextContent(/^Tap the last day/);
    // The first pick has to survive this step: the month shown and the picked range are separate
    // states.
    await tap('picker.nextMonth');
    await tap('picker.day.2026-12-02');
    expect(screen.getByTestId('picker.range')).toHaveTextContent('28 Nov – 02 Dec 2026');
    expect(screen.queryByTestId('picker.hint')).toBeNull();
    // 28 to 30 November are in the range too, but have no cells while December is shown.
    expect(selectedDays()).toEqual(['2026-12-01', '2026-12-02']);
    await tap('picker.done');
    const [first, last] = onDone.mock.calls[0] as [Date, Date];
    // The hour is checked because the callback promises midnights, while the latest bound here
    // carries 21:30.
    expect([ymd(first), ymd(last), last.getHours()]).toEqual(['2026-11-28', '2026-12-02', 0]);
  });

  test('names every day, weekday and button for the screen reader, in English', async () => {
    const { onCancel } = await picker();
    expect(cell('2026-12-01').props.accessibilityLabel).toBe('Tuesday 1 December 2026');
    // Android's roles have no grid cell: a day is a button there (a grid cell on the web).
    expect(cell('2026-12-01').props.role).toBe('button');
    expect(screen.getByTestId('picker.grid').props['aria-label']).toBe('December 2026');
    expect(screen.getByLabelText('Monday')).toHaveTextContent('Mo');
    expect(screen.getByTestId('picker.previousYear').props.accessibilityLabel).toBe(
      'Previous year',
    );
    await tap('picker.cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('in Hindi the header, the month, the weekdays, the days and the buttons are Hindi', async () => {
    await picker('hi');
    await tap('picker.day.2026-12-03');
    await tap('picker.day.2026-12-10');
    expect(screen.getByTestId('picker.range')).toHaveTextContent('03 दिस॰ – 10 दिस॰ 2026');
    expect(screen.getByTestId('picker.month')).toHaveTextContent('दिसंबर 2026');
    expect(cell('2026-12-03').props.accessibilityLabel).toBe('गुरुवार, 3 दिसंबर 2026');
    expect(screen.getByLabelText('सोमवार')).toHaveTextContent('सो');
    expect(screen.getByTestId('picker.done')).toHaveTextContent('हो गया');
    expect(screen.getByTestId('picker.previousMonth').props.accessibilityLabel).toBe('पिछला महीना');
    // Fragments of the English range, hint and button: one text left untranslated would match.
    expect(screen.queryByText(/Dec|Tap|Done/)).toBeNull();
  });

  test('the keyboard moves one day that Tab reaches, across months, and Space picks it', async () => {
    await picker();
    // The handler gets just this object, so it must carry the two things a cell reads from the
    // event: the key and preventDefault.
    const key = (day: string, k: string) =>
      act(async () =>
        fireEvent(cell(day), 'keyDown', { nativeEvent: { key: k }, preventDefault: () => {} }),
      );
    // Lists the cells that Tab can stop at. There must be exactly one, or Tab would walk through
    // the days one by one.
    const tabStops = () =>
      screen
        .queryAllByTestId(/^picker\.day\./)
        .filter((c) => c.props.focusable !== false)
        .map((c) => String(c.props.testID).slice('picker.day.'.length));
    expect(tabStops()).toEqual(['2026-12-10']);
    await key('2026-12-10', 'ArrowRight'); // not past today
    expect(tabStops()).toEqual(['2026-12-10']);
    // Up is one week back, from the 10th to the 3rd; Page Up then keeps the day number and goes to
    // 3 November, and the month shown follows.
    await key('2026-12-10', 'ArrowUp');
    await key('2026-12-03', 'PageUp');
    expect(screen.getByTestId('picker.month')).toHaveTextContent('November 2026');
    expect(tabStops()).toEqual(['2026-11-03']);
    await key('2026-11-03', ' ');
    expect(screen.getByTestId('picker.range')).toHaveTextContent('03 Nov 2026');
  });
});
