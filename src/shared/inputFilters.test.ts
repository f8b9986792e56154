import { digitsOnly } from './inputFilters';

test.each([
  ['9876543210', 10, '9876543210'],
  ['98765 43210', 10, '9876543210'],
  ['+91 98765-43210', 12, '919876543210'],
  ['98765432109', 10, '9876543210'],
  ['abc', 6, ''],
  ['12٣4', 6, '124'],
  ['', 6, ''],
])('digitsOnly(%j, %i) gives %j', (text, max, expected) => {
  expect(digitsOnly(text, max)).toBe(expected);
});
