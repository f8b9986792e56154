import { digitsEdit, digitsOnly } from '@/shared/inputFilters';

const MOBILE_DIGITS = 10;

/**
 * A pasted number often carries the country code ("+91 98765 43210") or a trunk zero
 * ("098765 43210"). Recognised in the pasted text itself, wherever it lands, so that the
 * prefix never pushes the number's last digits out.
 */
function withoutPrefix(pasted: string): string {
  const digits = digitsOnly(pasted);
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

/** The phone input's filter: digits only, at most ten; see `digitsEdit`. */
export function mobileDigits(next: string, previous: string): string {
  return digitsEdit(next, previous, MOBILE_DIGITS, withoutPrefix);
}
