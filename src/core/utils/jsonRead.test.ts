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

describe('JsonRead on hostile values', () => {
  /** A value nested `depth` levels deep, alternating arrays and objects. */
  function nested(depth: number): unknown {
    let v: unknown = 'core';
    for (let i = 0; i < depth; i++) v = i % 2 === 0 ? [v] : { v };
    return v;
  }

  test('a value nested far too deep to write has no text form, and never throws', () => {
    const deep = nested(12_000);
    expect(read((o, k) => R.str(o, k, 'fb'), deep)).toBe('fb');
    expect(read(R.strOrNull, deep)).toBeNull();
    expect(R.strings({ k: ['a', deep, 'b'] }, 'k')).toEqual(['a', 'b']);
    expect([...R.mapOfStrings({ k: { ac: [deep, 'split'] } }, 'k')]).toEqual([['ac', ['split']]]);
  });

  test('a modestly nested value still reads as its JSON text', () => {
    expect(read(R.str, { a: [1, { b: null }] })).toBe('{"a":[1,{"b":null}]}');
    expect(read(R.str, nested(3))).toBe('[{"v":["core"]}]');
  });

  test.each<[string, unknown, number]>([
    ['310 nines', '9'.repeat(310), 99],
    ['400 negative nines', '-' + '9'.repeat(400), 99],
    ['the text 1e400', '1e400', 99],
    ['1e300', 1e300, 99],
    ['-1e20', -1e20, 99],
    ['2 ** 53', 2 ** 53, 99],
    ['the largest safe integer as text', ' 9007199254740991 ', 9007199254740991],
    ['the smallest safe integer as text', '-9007199254740991', -9007199254740991],
    ['a text just past the safe range', '9007199254740993', 99],
    ['the text -0', '-0', 0],
  ])('integer of %s with fallback 99 is %p', (_name, value, expected) => {
    const got = read((o, k) => R.integer(o, k, 99), value);
    expect(Object.is(got, expected)).toBe(true);
  });

  test('integerOrNull of an out-of-range number is 0, like any unreadable value', () => {
    expect(read(R.integerOrNull, '1' + '0'.repeat(400))).toBe(0);
  });

  test.each<[unknown, number | null]>([
    ['-0', 0],
    [-0, 0],
    ['-0.0', 0],
    [Number.POSITIVE_INFINITY, null],
    ['1e400', null],
  ])('numberOrNull(%p) is %p, never negative zero or infinite', (value, expected) => {
    expect(Object.is(read(R.numberOrNull, value), expected)).toBe(true);
  });

  test('an infinite number (what 1e400 decodes to) has no text form', () => {
    expect(read((o, k) => R.str(o, k, 'fb'), Number.POSITIVE_INFINITY)).toBe('fb');
    expect(read(R.strOrNull, Number.NEGATIVE_INFINITY)).toBeNull();
    expect(R.strings({ k: [JSON.parse('1e400'), 5] }, 'k')).toEqual(['5']);
  });

  test('strings and mapOfStrings skip nulls, as they skip nothing else that has a text form', () => {
    expect(R.strings({ k: ['Delhi', null, 'Goa', 0, false] }, 'k')).toEqual([
      'Delhi',
      'Goa',
      '0',
      'false',
    ]);
    expect([...R.mapOfStrings({ k: { ac: [null, 'split'], tv: [null] } }, 'k')]).toEqual([
      ['ac', ['split']],
      ['tv', []],
    ]);
  });
});
