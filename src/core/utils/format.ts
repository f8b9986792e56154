// The app's one way of showing amounts, percentages, countdowns and dates. Pure functions,
// written out by hand: Intl and toLocaleString differ between Hermes and the web. A date's
// words (month, weekday, am/pm) are the catalog's, in the language given, by default the
// app's current one: the shape stays the same in every language.
import type { Language } from '../i18n/language';

/**
 * A date-time read from the server. `utc` is set when the text carried "Z" or an offset:
 * such a value is shown by its UTC fields, whatever the phone's own zone.
 */
export interface ServerDateTime {
  readonly date: Date;
  readonly utc: boolean;
}

/** What the date formatters take: a plain `Date` (shown in local time) or a server value. */
export type DateLike = Date | ServerDateTime;

/** The catalog's keys of the months' short names, January first. */
export const MONTHS = [
  'date.month.1',
  'date.month.2',
  'date.month.3',
  'date.month.4',
  'date.month.5',
  'date.month.6',
  'date.month.7',
  'date.month.8',
  'date.month.9',
  'date.month.10',
  'date.month.11',
  'date.month.12',
] as const;
// Indexed by Date#getDay(): Sunday is 0.
const WEEKDAYS = [
  'date.weekday.0',
  'date.weekday.1',
  'date.weekday.2',
  'date.weekday.3',
  'date.weekday.4',
  'date.weekday.5',
  'date.weekday.6',
] as const;

/** The catalog's keys of the words a date is written with. */
export type DateWord = (typeof MONTHS)[number] | (typeof WEEKDAYS)[number] | 'date.am' | 'date.pm';

// The English words, for as long as no catalog has been plugged in (this module loads on its
// own in Node, without the catalog); the catalog's English must read the same.
const MONTH_NAMES = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
const WEEKDAY_NAMES = 'Sun Mon Tue Wed Thu Fri Sat'.split(' ');
export const ENGLISH_DATE_WORDS: Readonly<Record<DateWord, string>> = Object.fromEntries([
  ...MONTHS.map((key, i) => [key, MONTH_NAMES[i]]),
  ...WEEKDAYS.map((key, i) => [key, WEEKDAY_NAMES[i]]),
  ['date.am', 'am'],
  ['date.pm', 'pm'],
]) as Record<DateWord, string>;

let dateWord: (key: DateWord, language?: Language) => string = (key) => ENGLISH_DATE_WORDS[key];

/**
 * Where dates find their words: the catalog, by language, the app's current one when none
 * is given. The catalog's lookup plugs itself in as it loads.
 */
export function dateWordsFrom(lookup: (key: DateWord, language?: Language) => string): void {
  dateWord = lookup;
}

const MINUS = '\u2212';
// What a display format shows for a value it cannot show: an invalid date, a number that is
// not finite. A dash reads as "not known" where "NaN" or "undefined" would read as a fault.
const UNKNOWN = '—';

interface Fields {
  year: number;
  month: number; // 0-11
  day: number;
  hour: number;
  minute: number;
  weekday: number; // 0 = Sunday
}

const valid = (d: DateLike): boolean => !Number.isNaN(asDate(d).getTime());

function fieldsOf(d: DateLike): Fields {
  if (d instanceof Date) {
    return {
      year: d.getFullYear(),
      month: d.getMonth(),
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      weekday: d.getDay(),
    };
  }
  if (!d.utc) return fieldsOf(d.date);
  const u = d.date;
  return {
    year: u.getUTCFullYear(),
    month: u.getUTCMonth(),
    day: u.getUTCDate(),
    hour: u.getUTCHours(),
    minute: u.getUTCMinutes(),
    weekday: u.getUTCDay(),
  };
}

/** The instant behind a plain or server date-time. */
export function asDate(d: DateLike): Date {
  return d instanceof Date ? d : d.date;
}

/** Whole rupees with sign and international grouping: "₹1,234", "−₹13". */
export function money(x: number): string {
  // The server sends finite amounts; anything else shows as a dash rather than "₹NaN".
  if (!Number.isFinite(x)) return '₹—';
  // Math.round on the absolute value rounds halves away from zero.
  const digits = BigInt(Math.round(Math.abs(x))).toString();
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += ',';
    grouped += digits[i];
  }
  // A negative amount that rounds to 0 keeps its sign.
  return `${x < 0 ? MINUS : ''}₹${grouped}`;
}

/** A percentage number with at most two decimals and no trailing zeros; no "%" sign. */
export function pct(x: number): string {
  if (!Number.isFinite(x)) return UNKNOWN;
  // toFixed breaks exact ties away from zero.
  let text = x.toFixed(2);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

/** At least two digits. */
export function two(n: number): string {
  if (!Number.isFinite(n)) return UNKNOWN;
  return String(n).padStart(2, '0');
}

/** "m:ss"; negative seconds count as none. */
export function countdown(secs: number): string {
  const s = Number.isFinite(secs) && secs > 0 ? Math.floor(secs) : 0;
  return `${Math.floor(s / 60)}:${two(s % 60)}`;
}

/**
 * "2025-03-05", the form in which dates go to the server; years before 1000 get four digits
 * too, so the server's reading of it (and ours) holds. An invalid date gives "", no date.
 */
export function ymd(d: DateLike): string {
  if (!valid(d)) return '';
  const f = fieldsOf(d);
  const year = f.year >= 0 ? String(f.year).padStart(4, '0') : String(f.year);
  return `${year}-${two(f.month + 1)}-${two(f.day)}`;
}

/** "2:30 pm"; midnight and noon both show as 12. */
export function clockTime(d: DateLike, language?: Language): string {
  if (!valid(d)) return UNKNOWN;
  const f = fieldsOf(d);
  const hour = f.hour % 12 === 0 ? 12 : f.hour % 12;
  return `${hour}:${two(f.minute)} ${dateWord(f.hour < 12 ? 'date.am' : 'date.pm', language)}`;
}

/** "05 Mar". */
export function dayMonth(d: DateLike, language?: Language): string {
  if (!valid(d)) return UNKNOWN;
  const f = fieldsOf(d);
  return `${two(f.day)} ${dateWord(MONTHS[f.month], language)}`;
}

/** "05 Mar 2025". */
export function dayMonthYear(d: DateLike, language?: Language): string {
  if (!valid(d)) return UNKNOWN;
  return `${dayMonth(d, language)} ${fieldsOf(d).year}`;
}

/** "Wed, 05 Mar". */
export function weekdayDayMonth(d: DateLike, language?: Language): string {
  if (!valid(d)) return UNKNOWN;
  return `${dateWord(WEEKDAYS[fieldsOf(d).weekday], language)}, ${dayMonth(d, language)}`;
}

/** "05 Mar 2025, 2:30 pm". */
export function dateTimeLabel(d: DateLike, language?: Language): string {
  if (!valid(d)) return UNKNOWN;
  return `${dayMonthYear(d, language)}, ${clockTime(d, language)}`;
}

// Date, then optionally time (minutes, seconds and a fraction optional), then optionally a zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  // Day 0 of the next month is the last of this one; UTC avoids zone shifts, and
  // setUTCFullYear, unlike Date.UTC, does not take years 0-99 for the 1900s.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads the server's date texts: "2025-03-05 14:30:00", "2025-03-05", or an ISO 8601
 * date-time with "Z" or an offset. Without a zone the text is the phone's local time; with
 * one the result is flagged to show its UTC fields. Anything else, including impossible
 * dates such as 30 February, gives undefined.
 */
export function parseServerDate(value: unknown): ServerDateTime | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim().replace(' ', 'T');
  if (text === '') return undefined;
  const m = ISO.exec(text);
  if (!m) return undefined;

  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    // setFullYear, unlike the constructor, does not map years 0-99 to the 1900s.
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return { date: local, utc: false };
  }

  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return { date: new Date(utc.getTime() - offsetMinutes * 60_000), utc: true };
}

/** "05 Mar 2025" of a server date text, or the fallback where it does not read. */
export function serverDay(value: unknown, fallback = '', language?: Language): string {
  const d = parseServerDate(value);
  return d ? dayMonthYear(d, language) : fallback;
}
