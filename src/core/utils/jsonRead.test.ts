import { JsonRead as R } from './jsonRead';

const read = <T>(fn: (o: Record<string, unknown>, k: string) => T, value: unknown) =>
  fn(value === undefined ? {} : { k: value }, 'k');

describe('JsonRead', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2.5, true],
    ['1', true],
    ['TrUe', true],
    [false, false],
    [0, false],
    [0.0, false],
    ['0', false],
    ['yes', false],
    [' true', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('flag(%p) is %p', (value, expected) => {
    expect(read(R.flag, value)).toBe(expected);
  });

  test.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    ['12', 12],
    [' 12 ', 12],
    ['12.9', 12],
    [-3.7, -3],
    ['-3.7', -3],
    ['+7', 7],
    ['1e3', 1000],
    ['abc', 99],
    [true, 99],
    [null, 99],
    [undefined, 99],
    [[], 99],
  ])('integer(%p) with fallback 99 is %p', (value, expected) => {
    expect(read((o, k) => R.integer(o, k, 99), value)).toBe(expected);
  });

  test.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    ['abc', 0],
    ['8', 8],
  ])('integerOrNull(%p) is %p', (value, expected) => {
    expect(read(R.integerOrNull, value)).toBe(expected);
  });

  test.each<[unknown, number | null]>([
    [2.5, 2.5],
    ['2.5', 2.5],
    [' -4 ', -4],
    ['2,5', null],
    ['', null],
    [true, null],
    [null, null],
  ])('numberOrNull(%p) is %p', (value, expected) => {
    expect(read(R.numberOrNull, value)).toBe(expected);
  });

  test.each<[unknown, string]>([
    [5, '5'],
    [2.5, '2.5'],
    [true, 'true'],
    ['', ''],
    ['x', 'x'],
    [null, 'fb'],
    [undefined, 'fb'],
  ])('str(%p) with fallback "fb" is %p', (value, expected) => {
    expect(read((o, k) => R.str(o, k, 'fb'), value)).toBe(expected);
  });

  test.each<[unknown, string | null]>([
    ['', null],
    [null, null],
    ['  ', '  '],
    [0, '0'],
  ])('strOrNull(%p) is %p', (value, expected) => {
    expect(read(R.strOrNull, value)).toBe(expected);
  });

  test('list keeps only the objects, in order, as copies', () => {
    const first = { a: 1 };
    const got = R.list({ k: [first, 3, 'x', { b: 2 }, null, [1]] }, 'k');
    expect(got).toEqual([{ a: 1 }, { b: 2 }]);
    got[0].a = 9;
    expect(first.a).toBe(1);
    expect(R.list({ k: { a: 1 } }, 'k')).toEqual([]);
  });

  test('strings, obj and mapOfStrings', () => {
    expect(R.strings({ k: ['a', 1, true] }, 'k')).toEqual(['a', '1', 'true']);
    expect(R.strings({ k: 'a' }, 'k')).toEqual([]);
    expect(R.obj({ k: [1] }, 'k')).toEqual({});
    expect(R.objOrNull({ k: 'x' }, 'k')).toBeNull();
    expect([...R.mapOfStrings({ k: { ac: ['split', 2], tv: 'all' } }, 'k')]).toEqual([
      ['ac', ['split', '2']],
      ['tv', []],
    ]);
    expect(R.mapOfStrings({ k: ['x'] }, 'k').size).toBe(0);
  });
});
