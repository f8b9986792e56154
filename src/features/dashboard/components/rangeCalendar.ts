// The range calendar's rules, apart from how it is drawn: which months it shows, the weeks of
// a month, what a tap on a day does and where the keyboard moves. Days are local midnights.

/** A month of the calendar: its year and its month from 0, as `Date` counts them. */
export interface Month {
  year: number;
  month: number;
}

/** The days picked so far: none, the first alone, or both (the last never before the first). */
export interface Picked {
  first: Date | null;
  last: Date | null;
}

export const NOTHING_PICKED: Picked = { first: null, last: null };

/** The day of `d`, at its midnight. */
export function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export const monthOf = (d: Date): Month => ({ year: d.getFullYear(), month: d.getMonth() });

const monthIndex = (m: Month) => m.year * 12 + m.month;
const fromIndex = (i: number): Month => ({ year: Math.floor(i / 12), month: i % 12 });

export const sameDay = (a: Date | null, b: Date | null): boolean =>
  a !== null && b !== null && dayOf(a).getTime() === dayOf(b).getTime();

/** `m` moved by `by` months, kept within the months of `earliest` and `latest`. */
export function shiftMonth(m: Month, by: number, earliest: Date, latest: Date): Month {
  const low = monthIndex(monthOf(earliest));
  const high = monthIndex(monthOf(latest));
  return fromIndex(Math.min(high, Math.max(low, monthIndex(m) + by)));
}

export function canShift(m: Month, by: number, earliest: Date, latest: Date): boolean {
  return monthIndex(shiftMonth(m, by, earliest, latest)) !== monthIndex(m);
}

/** `d` kept between `earliest` and `latest`, by day. */
export function clampDay(d: Date, earliest: Date, latest: Date): Date {
  const day = dayOf(d);
  if (day < dayOf(earliest)) return dayOf(earliest);
  if (day > dayOf(latest)) return dayOf(latest);
  return day;
}

export const pickable = (d: Date, earliest: Date, latest: Date): boolean =>
  sameDay(clampDay(d, earliest, latest), d);

/**
 * The weeks of a month, Monday first: each a row of seven, a day or null where the row runs
 * into the month before or after.
 */
export function weeksOf({ year, month }: Month): (Date | null)[][] {
  const length = new Date(year, month + 1, 0).getDate();
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const cells: (Date | null)[] = [
    ...Array<null>(lead).fill(null),
    ...Array.from({ length }, (_, i) => new Date(year, month, i + 1)),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * A tap on `day`: the first tap picks the first day; the next picks the last, or starts again
 * from a day before the first; a tap after both are picked starts a new range.
 */
export function tapDay(picked: Picked, day: Date): Picked {
  const d = dayOf(day);
  const { first, last } = picked;
  if (first === null || last !== null || d < first) return { first: d, last: null };
  return { first, last: d };
}

/** Whether `d` lies in the picked range, its ends included (the first alone is a range). */
export function inPicked(picked: Picked, d: Date): boolean {
  const { first, last } = picked;
  if (first === null) return false;
  const day = dayOf(d).getTime();
  return day >= first.getTime() && day <= (last ?? first).getTime();
}

/** The whole days confirmed: the first and the last (the first again when only it is picked). */
export function confirmed(picked: Picked): { first: Date; last: Date } | null {
  return picked.first ? { first: picked.first, last: picked.last ?? picked.first } : null;
}

// Keys that move the keyboard's day: by days, by weeks, by months.
const MOVES: Record<string, { days?: number; months?: number }> = {
  ArrowLeft: { days: -1 },
  ArrowRight: { days: 1 },
  ArrowUp: { days: -7 },
  ArrowDown: { days: 7 },
  PageUp: { months: -1 },
  PageDown: { months: 1 },
};

/**
 * Where `key` moves the keyboard's day from `at`, kept within the pickable days; null for a
 * key that does not move it. A month's move keeps the day of the month where it can.
 */
export function moveDay(at: Date, key: string, earliest: Date, latest: Date): Date | null {
  const move = MOVES[key];
  if (!move) return null;
  const d = dayOf(at);
  if (move.months) {
    const target = monthOf(new Date(d.getFullYear(), d.getMonth() + move.months, 1));
    return dayInMonth(target, d, earliest, latest);
  }
  return clampDay(
    new Date(d.getFullYear(), d.getMonth(), d.getDate() + (move.days ?? 0)),
    earliest,
    latest,
  );
}

/** The day the keyboard lands on in month `m`: `at`'s day of the month where it can be picked. */
export function dayInMonth(m: Month, at: Date, earliest: Date, latest: Date): Date {
  const length = new Date(m.year, m.month + 1, 0).getDate();
  return clampDay(new Date(m.year, m.month, Math.min(at.getDate(), length)), earliest, latest);
}
