import { JsonRead } from '@/core/utils/jsonRead';

// Push data come from outside: every field is read leniently and never trusted.

const WHOLE = /^\s*\d+\s*$/;

/** A positive whole number (an id), or null for anything else: "7x", "1.5", "-3", "0". */
export function positiveId(data: Record<string, unknown>, key: string): number | null {
  const v = data[key];
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && WHOLE.test(v)) n = Number(v.trim());
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A text field with blanks treated as missing. */
export function textOr(data: Record<string, unknown>, key: string, fallback: string): string {
  const v = JsonRead.str(data, key, '');
  return v.trim() === '' ? fallback : v;
}

/** A whole number, or null when missing or not a number. */
export function wholeOrNull(data: Record<string, unknown>, key: string): number | null {
  const n = JsonRead.numberOrNull(data, key);
  return n === null ? null : Math.trunc(n);
}
