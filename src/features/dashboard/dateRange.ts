// Kept free of imports and of TypeScript that Node cannot strip, so the tests can run it in
// child processes set to other time zones.

/** Local midnight of the calendar day `days` after the day of `d` (before it when negative). */
function dayOf(d: Date, days = 0): Date {
  // Counting on the calendar, never in seconds: a day with a daylight-saving change lasts
  // 23 or 25 hours, and 86,400 seconds back from midnight can land on the wrong date.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/**
 * A span of whole local days, both ends included. Each end is a local midnight and `from`
 * is never after `to`.
 */
export class DateRange {
  readonly from: Date;
  readonly to: Date;

  private constructor(from: Date, to: Date) {
    this.from = from;
    this.to = to;
    Object.freeze(this);
  }

  /**
   * The days of two picked dates, whatever their time of day (pickers hand the last day
   * back at its end, 23:59:59); given the wrong way round, they are put in order.
   */
  static of(first: Date, last: Date): DateRange {
    const a = dayOf(first);
    const b = dayOf(last);
    return a.getTime() <= b.getTime() ? new DateRange(a, b) : new DateRange(b, a);
  }

  static today(now: Date = new Date()): DateRange {
    const day = dayOf(now);
    return new DateRange(day, day);
  }

  static yesterday(now: Date = new Date()): DateRange {
    const day = dayOf(now, -1);
    return new DateRange(day, day);
  }

  /** Seven days with today. */
  static lastWeek(now: Date = new Date()): DateRange {
    return new DateRange(dayOf(now, -6), dayOf(now));
  }

  static thisMonth(now: Date = new Date()): DateRange {
    return new DateRange(new Date(now.getFullYear(), now.getMonth(), 1), dayOf(now));
  }

  /** The earliest day the picker offers: 1 January three years back. */
  static earliestPickable(now: Date = new Date()): Date {
    return new Date(now.getFullYear() - 3, 0, 1);
  }

  equals(other: DateRange): boolean {
    return this.from.getTime() === other.from.getTime() && this.to.getTime() === other.to.getTime();
  }
}
