/**
 * Keeps only the ASCII digits of an edit, at most `max` of them. Works on the whole new text,
 * so a pasted "98765 43210" or "98-76-54-32-10" keeps all its digits rather than being cut
 * at the separators.
 */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return max === undefined ? digits : digits.slice(0, Math.max(0, max));
}

/** What one edit did to a field's text: the part it put in, between what it left alone. */
export interface Edit {
  readonly before: string;
  readonly inserted: string;
  readonly after: string;
}

/** The edit from `previous` to `next`, as the longest common start and end around a change. */
export function editOf(previous: string, next: string): Edit {
  let start = 0;
  const most = Math.min(previous.length, next.length);
  while (start < most && previous[start] === next[start]) start += 1;
  let end = 0;
  while (
    end < most - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end += 1;
  }
  return {
    before: next.slice(0, start),
    inserted: next.slice(start, next.length - end),
    after: next.slice(next.length - end),
  };
}

/**
 * A digits field of at most `max` digits, edit by edit. A key press that would go past `max`
 * is refused (the field keeps its text) rather than cutting a digit off somewhere. Pasted text
 * (more than one character at once) is cleaned on its own, by `cleanPaste` where given: when
 * it holds a whole value of `max` digits it replaces the field, since that is what the
 * partner copied; a shorter paste goes in where it landed.
 */
export function digitsEdit(
  next: string,
  previous: string,
  max: number,
  cleanPaste: (pasted: string) => string = (pasted) => digitsOnly(pasted),
): string {
  const kept = digitsOnly(previous);
  const { before, inserted, after } = editOf(previous, next);
  const pasted = inserted.length > 1;
  const piece = pasted ? cleanPaste(inserted) : digitsOnly(inserted);
  if (pasted && piece.length >= max) return piece.slice(0, max);
  const digits = digitsOnly(before) + piece + digitsOnly(after);
  if (digits.length <= max) return digits;
  return pasted ? digits.slice(0, max) : kept.slice(0, max);
}
