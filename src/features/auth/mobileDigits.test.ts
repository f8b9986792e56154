/*
 * Runs `mobileDigits` over a table of edits, each with the field's new text, the text before it
 * and the value expected.
 */
import { mobileDigits } from './mobileDigits';

describe('mobileDigits', () => {
  // The text before decides how an edit is read: '9198765432' after '919876543' is one typed
  // digit, so its 91 stays, while '919876543210' into an empty field is a paste of twelve digits
  // and loses it.
  test.each([
    ['a typed digit', '98765', '9876', '98765'],
    ['letters and blanks', '98a 7', '98', '987'],
    ['an eleventh digit typed at the end is refused', '98765432101', '9876543210', '9876543210'],
    ['an eleventh digit typed in the middle is refused', '98765543210', '9876543210', '9876543210'],
    ['a pasted number with +91', '+91 98765 43210', '', '9876543210'],
    ['a pasted number with 91', '919876543210', '', '9876543210'],
    ['a pasted number with a trunk zero', '098765-43210', '', '9876543210'],
    ['a pasted plain number', '98765 43210', '', '9876543210'],
    ['a whole number pasted after typed digits', '98+91 98765 43210', '98', '9876543210'],
    ['a whole number pasted before typed digits', '098765 4321098', '98', '9876543210'],
    ['a part pasted where it landed', '98 765 43', '98', '9876543'],
    ['a typed 1 after 91 is a digit, not a prefix', '9198765432', '919876543', '9198765432'],
    ['deleting a digit', '987653210', '9876543210', '987653210'],
  ])('%s', (_what, text, previous, expected) => {
    expect(mobileDigits(text, previous)).toBe(expected);
  });
});
