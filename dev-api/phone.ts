/**
 * The ten digits of an Indian mobile number as a person types or pastes it: "+91 98765 43210",
 * "098765-43210" and "9876543210" are the same number. A part of a number gives its digits.
 */
export function phoneDigits(input: string): string {
  let digits = input.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}
