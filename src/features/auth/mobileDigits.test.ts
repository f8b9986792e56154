import { mobileDigits } from './mobileDigits';

describe('mobileDigits', () => {
  test.each([
    ['a typed digit', '98765', '9876', '98765'],
    ['letters and blanks', '98a 7', '98', '987'],
    ['an eleventh typed digit', '98765432101', '9876543210', '9876543210'],
    ['a pasted number with +91', '+91 98765 43210', '', '9876543210'],
    ['a pasted number with 91', '919876543210', '', '9876543210'],
    ['a pasted number with a trunk zero', '098765-43210', '', '9876543210'],
    ['a pasted plain number', '98765 43210', '', '9876543210'],
    ['a paste after typed digits is only cut', '98' + '919876543210', '98', '9891987654'],
    ['twelve typed digits never lose the first two', '919876543210', '91987654321', '9198765432'],
  ])('%s', (_what, text, previous, expected) => {
    expect(mobileDigits(text, previous)).toBe(expected);
  });
});
