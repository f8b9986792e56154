/**
 * Keeps only the ASCII digits of an edit, at most `max` of them. Works on the whole new text,
 * so a pasted "98765 43210" or "98-76-54-32-10" keeps all its digits rather than being cut
 * at the separators.
 */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return max === undefined ? digits : digits.slice(0, Math.max(0, max));
}
