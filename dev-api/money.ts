// Amounts the partner types reach the server as texts or JSON numbers of rupees. They are
// checked and added as whole paise, so no sum is ever a paisa off through floating point.

/** Digits, optionally a point and at most two more digits; ".5" and "5." read too. */
const AMOUNT = /^(\d{1,9})?(?:\.(\d{0,2}))?$/;

/**
 * The whole paise of an amount in rupees with at most two decimals, or null when the value
 * is no such amount (a third decimal, a sign, an exponent, a word, nothing at all).
 */
export function paiseOf(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    // The shortest text that reads back as the number: 99.99 is "99.99", 0.1 + 0.2 is not.
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = AMOUNT.exec(text);
  if (!m || (m[1] === undefined && (m[2] ?? '') === '')) return null;
  const whole = Number(m[1] ?? '0');
  const fraction = Number((m[2] ?? '').padEnd(2, '0'));
  return whole * 100 + fraction;
}

/** Paise as rupees, for the REAL columns the jobs and ledger keep. */
export const rupeesOfPaise = (paise: number): number => paise / 100;

/** Rupees as stored (REAL) back to whole paise. */
export const paiseOfRupees = (rupees: number): number => Math.round(rupees * 100);

/** The commission on an amount, in paise, rounded to the nearest paisa (halves up). */
export function commissionPaise(paise: number, pct: number): number {
  return Math.round((paise * pct) / 100);
}

/**
 * "₹1,23,456.50": the customer's document writes money the Indian way, lakhs and crores, with
 * the paise always shown.
 */
export function indianRupees(paise: number): string {
  const sign = paise < 0 ? '−' : '';
  const abs = Math.abs(Math.round(paise));
  const whole = String(Math.floor(abs / 100));
  const fraction = String(abs % 100).padStart(2, '0');
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${sign}₹${rest ? `${rest},${last3}` : last3}.${fraction}`;
}
