/*
 * Drives the date bar through taps and checks which date ranges reach a fake repository, with the
 * clock held at NOW. Each test starts with `show`, which installs a new repository and renders the
 * bar; the other helpers act on that latest screen. The window is a fixed prop here, so the
 * selected segment stays put however many ranges are sent. 1 January is a telling day: yesterday
 * and the last seven days both cross into the previous year.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import { ymd } from '@/core/utils/format';
import { FakeDashboardRepository } from '@/testing/fakeDashboard';
import { meWith } from '@/testing/fakeSessionRepository';
import { renderWithProviders } from '@/testing/render';

import type { DashboardRepository } from '../dashboardRepository';
import { dashboardRepositoryProvider } from '../providers';
import { DateWindow } from '../records';
import { DateBar } from './DateBar';

// 1 January 2025, mid-afternoon.
const NOW = new Date(2025, 0, 1, 15, 20);

/**
 * Replaced by each call of `show`, so the recorded ranges never carry over from one render to the
 * next.
 */
let repo: FakeDashboardRepository;

async function show(preset: string, label = 'Today') {
  repo = new FakeDashboardRepository();
  // Set before rendering, so that the controller's first load already goes to the fake.
  dashboardRepositoryProvider.set(repo as unknown as DashboardRepository);
  const view = await renderWithProviders(
    <DateBar window={DateWindow.fromJson({ preset, label })} />,
    { session: { kind: 'signedIn', me: meWith() } },
  );
  await act(async () => {}); // the controller's first load
  return view;
}

/** Taps "Pick dates" and waits for the picker's calendar in its sheet. */
async function openPicker() {
  await act(async () => fireEvent.press(screen.getByTestId('dateBar.pick')));
  // The sheet host draws once it knows the window's size.
  await act(async () =>
    fireEvent(screen.getByTestId('sheets'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    }),
  );
  // The picker is loaded on demand, so it is waited for rather than read at once.
  return screen.findByTestId('picker.month');
}

/**
 * The first recorded range belongs to the load made on opening, so it is dropped; what remains
 * came from taps. Only the days are compared, not the time of day.
 */
const sentRanges = () => repo.ranges.slice(1).map((r) => `${ymd(r.from)}..${ymd(r.to)}`);
const segment = (key: string) => screen.getByTestId(`dateBar.segment.${key}`);

// The bar reads the clock at the moment of a tap, so the expected dates hold only with the time
// fixed.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('DateBar', () => {
  test.each([
    ['today', 'Today'],
    ['yesterday', 'Yesterday'],
    ['week', 'Last 7 days'],
    ['month', 'This month'],
  ])('the window %p selects its segment, labelled %p, and only that one', async (preset, a11y) => {
    await show(preset);
    for (const key of ['today', 'yesterday', 'week', 'month']) {
      // The chosen one reads as checked, never as a disabled button.
      if (key === preset) expect(segment(key)).toBeChecked();
      else expect(segment(key)).not.toBeChecked();
      expect(segment(key)).toBeEnabled();
    }
    // The spoken label is looked up on its own and must lead to the very same element as the
    // segment's key.
    expect(screen.getByLabelText(a11y)).toBe(segment(preset));
    expect(screen.getByText('Pick dates')).toBeTruthy();
  });

  test('each other segment sends its range, made at the tap; the selected one sends nothing', async () => {
    await show('today');
    await act(async () => fireEvent.press(segment('today')));
    for (const key of ['yesterday', 'week', 'month']) {
      await act(async () => fireEvent.press(segment(key)));
    }
    // Nothing stands for the tap on "today". The week counts today as its seventh day, 26 December
    // to 1 January, and the month has only its first day so far.
    expect(sentRanges()).toEqual([
      '2024-12-31..2024-12-31',
      '2024-12-26..2025-01-01',
      '2025-01-01..2025-01-01',
    ]);
  });

  test('"Pick dates" and "Change dates" give a finger 48 by 48 even where hit slop is ignored', async () => {
    // The two presets cover both wordings of the button.
    for (const preset of ['today', 'custom']) {
      await show(preset);
      const style = StyleSheet.flatten(screen.getByTestId('dateBar.pick').props.style);
      expect([style.minWidth, style.minHeight]).toEqual([48, 48]);
    }
  });

  test('a custom window selects no segment and offers "Change dates"', async () => {
    await show('custom', '20 Dec – 24 Dec');
    expect(screen.getByText('Change dates')).toBeTruthy();
    expect(screen.queryByText('Pick dates')).toBeNull();
    expect(screen.getByTestId('dateBar.label')).toHaveTextContent('20 Dec – 24 Dec');
    for (const key of ['today', 'yesterday', 'week', 'month']) {
      expect(segment(key)).not.toBeChecked();
    }
  });

  test('the picker opens on this month with nothing picked, and sends the days picked', async () => {
    await show('today');
    expect(await openPicker()).toHaveTextContent('January 2025');
    expect(screen.getByTestId('picker.done')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('picker.previousMonth')));
    await act(async () => fireEvent.press(screen.getByTestId('picker.day.2024-12-30')));
    await act(async () => fireEvent.press(screen.getByTestId('picker.nextMonth')));
    await act(async () => fireEvent.press(screen.getByTestId('picker.day.2025-01-01')));
    await act(async () => fireEvent.press(screen.getByTestId('picker.done')));
    // The bar ignores "Pick dates" until the open sheet has settled, so pending timers are run
    // before it is tapped again.
    await act(async () => jest.runOnlyPendingTimers());

    // One day picked is a range of that day; a cancelled picker sends nothing.
    await openPicker();
    await act(async () => fireEvent.press(screen.getByTestId('picker.previousMonth')));
    await act(async () => fireEvent.press(screen.getByTestId('picker.day.2024-12-24')));
    await act(async () => fireEvent.press(screen.getByTestId('picker.done')));
    await act(async () => jest.runOnlyPendingTimers());
    await openPicker();
    // A day is chosen before cancelling, to show that a choice without "done" is dropped.
    await act(async () => fireEvent.press(screen.getByTestId('picker.day.2025-01-01')));
    await act(async () => fireEvent.press(screen.getByTestId('picker.cancel')));
    await act(async () => jest.runOnlyPendingTimers());

    expect(sentRanges()).toEqual(['2024-12-30..2025-01-01', '2024-12-24..2024-12-24']);
    // The comparison by day would hide a stray time, so both ends are checked to fall at midnight,
    // the last day's included.
    for (const r of repo.ranges.slice(1)) {
      expect([r.from.getHours(), r.to.getHours(), r.to.getMinutes()]).toEqual([0, 0, 0]);
    }
  });

  test('on 1 January the picker goes back to 1 January three years before, and no further', async () => {
    await show('today');
    await openPicker();
    expect(screen.getByTestId('picker.nextMonth')).toBeDisabled();
    // Five steps back are asked for but only three years are open, so the surplus taps must leave
    // the month at January 2022.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => fireEvent.press(screen.getByTestId('picker.previousYear')));
    }
    expect(screen.getByTestId('picker.month')).toHaveTextContent('January 2022');
    expect(screen.getByTestId('picker.previousMonth')).toBeDisabled();
    // The earliest day itself can still be picked.
    expect(screen.getByTestId('picker.day.2022-01-01')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByTestId('picker.cancel')));
    await act(async () => jest.runOnlyPendingTimers());
    expect(sentRanges()).toEqual([]);
  });

  // The API's own message is shown as it is; any other error gets the general wording, so "bug"
  // never reaches the screen.
  test.each([
    [new ApiException('No connection.', ApiErrorKind.network), 'No connection.'],
    [new Error('bug'), 'Something went wrong. Please try again.'],
  ])('a failed change shows %p as %p and frees the bar', async (error, message) => {
    await show('today');
    // Set after the first load, so the failure falls on the range change and not on the opening.
    repo.next = error;
    await act(async () => fireEvent.press(segment('week')));
    expect(screen.getByText(message)).toBeTruthy();
    expect(segment('month').props.accessibilityState.disabled).toBe(false);
  });

  test('while a change is under way the bar takes no other', async () => {
    await show('today');
    let finish!: () => void;
    // The reply is held open until `finish` is called, which keeps the bar busy for the taps
    // below.
    repo.next = () => new Promise((done) => (finish = () => done({})));
    await act(async () => fireEvent.press(segment('week')));
    expect(screen.getByTestId('dateBar.busy')).toBeTruthy();
    await act(async () => fireEvent.press(segment('month')));
    await act(async () => fireEvent.press(screen.getByTestId('dateBar.pick')));
    expect(screen.queryByTestId('picker.content')).toBeNull();
    await act(async () => finish());
    // Only the week went out: the month tapped meanwhile was dropped, not queued for later.
    expect(sentRanges()).toEqual(['2024-12-26..2025-01-01']);
    expect(screen.queryByTestId('dateBar.busy')).toBeNull();
  });
});
