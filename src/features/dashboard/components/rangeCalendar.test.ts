import { ymd } from '@/core/utils/format';

import {
  canShift,
  confirmed,
  moveDay,
  NOTHING_PICKED,
  shiftMonth,
  tapDay,
  weeksOf,
  type Picked,
} from './rangeCalendar';

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const EARLIEST = day('2023-01-01');
const LATEST = day('2026-12-10');

describe('the range calendar', () => {
  test("its months run from the earliest day's month to the latest day's, never after", () => {
    const dec2026 = { year: 2026, month: 11 };
    expect(canShift(dec2026, 1, EARLIEST, LATEST)).toBe(false);
    expect(shiftMonth(dec2026, 12, EARLIEST, LATEST)).toEqual(dec2026);
    expect(shiftMonth({ year: 2026, month: 4 }, 12, EARLIEST, LATEST)).toEqual(dec2026);
    // Back by years stops at January of the earliest year, and no further.
    expect(shiftMonth(dec2026, -12 * 3, EARLIEST, LATEST)).toEqual({ year: 2023, month: 11 });
    expect(shiftMonth({ year: 2023, month: 5 }, -12, EARLIEST, LATEST)).toEqual({
      year: 2023,
      month: 0,
    });
    expect(canShift({ year: 2023, month: 0 }, -1, EARLIEST, LATEST)).toBe(false);
    expect(shiftMonth({ year: 2024, month: 0 }, -1, EARLIEST, LATEST)).toEqual({
      year: 2023,
      month: 11,
    });
  });

  test.each([
    // A month that starts on a Sunday needs six rows; one that starts on a Monday with 28
    // days fills four exactly.
    ['March 2026, starting on a Sunday', { year: 2026, month: 2 }, 6, 6, 31],
    ['February 2021, Monday to Sunday', { year: 2021, month: 1 }, 4, 0, 28],
    ['February 2024, a leap year', { year: 2024, month: 1 }, 5, 3, 29],
  ])('%s: weeks from Monday', (_, month, rows, lead, length) => {
    const weeks = weeksOf(month);
    expect(weeks).toHaveLength(rows);
    for (const week of weeks) expect(week).toHaveLength(7);
    const days = weeks.flat();
    expect(days.findIndex((d) => d !== null)).toBe(lead);
    expect(days.filter((d) => d !== null).map((d) => d!.getDate())).toEqual(
      Array.from({ length }, (_, i) => i + 1),
    );
    // Each day stands under its weekday: Monday in the first column, Sunday in the last.
    weeks.forEach((week) =>
      week.forEach((d, column) => d && expect((d.getDay() + 6) % 7).toBe(column)),
    );
  });

  const show = (p: Picked) =>
    p.first ? `${ymd(p.first)}..${p.last ? ymd(p.last) : '?'}` : 'nothing';

  test.each([
    [['2026-12-03'], '2026-12-03..?'],
    [['2026-12-03', '2026-12-10'], '2026-12-03..2026-12-10'],
    [['2026-12-03', '2026-12-03'], '2026-12-03..2026-12-03'],
    // A day before the first starts again from it, rather than turning the range round.
    [['2026-12-10', '2026-12-03'], '2026-12-03..?'],
    // A third tap starts a new range.
    [['2026-12-03', '2026-12-10', '2026-12-05'], '2026-12-05..?'],
    [['2025-12-30', '2026-01-02'], '2025-12-30..2026-01-02'],
  ])('taps on %p pick %p', (taps, result) => {
    const picked = taps.reduce((p, t) => tapDay(p, day(t)), NOTHING_PICKED);
    expect(show(picked)).toBe(result);
  });

  test('Done gives whole days, the first day twice when only it is picked', () => {
    expect(confirmed(NOTHING_PICKED)).toBeNull();
    // A tap's time of day does not reach the range.
    const one = confirmed(tapDay(NOTHING_PICKED, new Date(2026, 11, 3, 17, 45)))!;
    expect([ymd(one.first), ymd(one.last), one.first.getHours(), one.last.getHours()]).toEqual([
      '2026-12-03',
      '2026-12-03',
      0,
      0,
    ]);
  });

  test.each([
    ['2026-12-09', 'ArrowRight', '2026-12-10'],
    ['2026-12-10', 'ArrowRight', '2026-12-10'], // not past today
    ['2026-12-08', 'ArrowDown', '2026-12-10'],
    ['2026-12-01', 'ArrowLeft', '2026-11-30'],
    ['2026-12-03', 'ArrowUp', '2026-11-26'],
    ['2026-03-31', 'PageUp', '2026-02-28'], // the month's last day where it is shorter
    ['2026-11-30', 'PageDown', '2026-12-10'],
    ['2023-01-05', 'ArrowUp', '2023-01-01'], // not before the earliest day
    ['2023-01-01', 'PageUp', '2023-01-01'],
  ])('from %p the key %p moves to %p', (from, key, to) => {
    expect(ymd(moveDay(day(from), key, EARLIEST, LATEST)!)).toBe(to);
  });

  test('other keys do not move the day', () => {
    expect(moveDay(day('2026-12-03'), 'a', EARLIEST, LATEST)).toBeNull();
  });
});
