import { digitsEdit, digitsOnly } from './inputFilters';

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

describe('digitsEdit, for a six-digit code', () => {
  test.each([
    ['a typed digit', '1234', '123', '1234'],
    ['a seventh digit typed at the end is refused', '1234567', '123456', '123456'],
    ['a seventh digit typed at the start is refused', '7123456', '123456', '123456'],
    ['a letter typed into a full field changes nothing', '123456a', '123456', '123456'],
    ['a whole code pasted over a half-typed one', '12Your code is 654321', '12', '654321'],
    ['a long paste keeps its first six digits', '1234567890', '', '123456'],
    ['a short paste goes in where it landed', '1 23', '1', '123'],
    ['a deletion', '12346', '123456', '12346'],
  ])('%s', (_what, next, previous, expected) => {
    expect(digitsEdit(next, previous, 6)).toBe(expected);
  });
});
