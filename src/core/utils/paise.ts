// Amounts typed by the partner are read, added and compared in whole paise: as rupees in
// floating point, 400 + 99.99 + 0.01 need not equal 500, and a third decimal the server
// refuses could still look matched on the phone.

import { money } from './format';

/** Digits with at most one point and at most two digits after it; at least one digit. */
const AMOUNT = /^(\d*)(?:\.(\d{0,2}))?$/;
// Beyond this many whole digits a typed amount is no amount (and would leave the safe range).
const MAX_WHOLE_DIGITS = 11;

/**
 * The whole paise of a typed amount in rupees, or null when the text is none: empty, a lone
 * point, two points ("1.2.3"), a third decimal ("0.005"), a sign or any other character.
 */
export function paiseOfText(text: string): number | null {
  const m = AMOUNT.exec(text.trim());
  if (!m) return null;
  const whole = m[1];
  const fraction = m[2] ?? '';
  if (whole === '' && fraction === '') return null;
  if (whole.length > MAX_WHOLE_DIGITS) return null;
  return Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
}

/** A typed amount in paise, 0 where it does not read. */
export const paiseOrZero = (text: string): number => paiseOfText(text) ?? 0;

/** Rupees from the server as whole paise; null for a value that is no finite, countable amount. */
export function paiseOfRupeesOrNull(rupees: number): number | null {
  if (!Number.isFinite(rupees)) return null;
  const paise = Math.round(Math.abs(rupees) * 100);
  return Number.isSafeInteger(paise) ? Math.sign(rupees) * paise + 0 : null;
}

/** Rupees from the server as whole paise (0 where they are no countable amount). */
export const paiseOfRupees = (rupees: number): number => paiseOfRupeesOrNull(rupees) ?? 0;

export const rupeesOfPaise = (paise: number): number => paise / 100;

/**
 * The amount rounded to the whole rupee, halves away from zero, written without decimals:
 * where an amount field starts. 499.50 gives "500", 499.40 gives "499".
 */
export function wholeRupeesText(rupees: number): string {
  const paise = paiseOfRupees(rupees);
  const whole = Math.floor((Math.abs(paise) + 50) / 100);
  return `${paise < 0 && whole > 0 ? '-' : ''}${whole}`;
}

/**
 * Money where paise matter, as on a bill being split: whole amounts as `money` writes them
 * ("₹500"), others with their two decimals ("₹499.50").
 */
export function moneyOfPaise(paise: number): string {
  if (!Number.isSafeInteger(paise)) return money(Number.NaN);
  const cents = Math.abs(paise) % 100;
  if (cents === 0) return money(paise / 100);
  const whole = money(Math.trunc(paise / 100));
  // A negative amount under a rupee still shows its sign.
  const sign = paise < 0 && !whole.startsWith('\u2212') ? '\u2212' : '';
  return `${sign}${whole}.${String(cents).padStart(2, '0')}`;
}

/**
 * The edit filter of an amount field: only digits and points go in, and a key press that
 * would put a third digit after the point is refused (the field keeps its text).
 */
export function amountEdit(next: string, previous: string): string {
  const cleaned = next.replace(/[^0-9.]/g, '');
  const points = cleaned.split('.').length - 1;
  if (points === 1 && cleaned.split('.')[1].length > 2) {
    return next.length > previous.length + 1 ? cleaned.replace(/(\.\d{2})\d+$/, '$1') : previous;
  }
  return cleaned;
}
