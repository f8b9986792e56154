const MOBILE_DIGITS = 10;

/**
 * The phone input's filter: digits only, at most ten. A number pasted whole often carries
 * the country code ("+91 98765 43210") or a trunk zero ("098765 43210"); cutting that at
 * ten digits would keep the prefix and lose the number's last digits, so a pasted prefix
 * is dropped first. Typed digits are only ever cut.
 */
export function mobileDigits(text: string, previous: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  const pasted = digits.length > previous.length + 1;
  if (pasted && digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (pasted && digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits.slice(0, MOBILE_DIGITS);
}
