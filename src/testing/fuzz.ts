// Drives every record, every reader and every format with hostile values, and says what broke:
// a throw, or a text a partner would see with "NaN", "undefined", "Infinity" or
// "[object Object]" in it (or a number a screen would show as one of those). The Jest test
// runs a few hundred cases; `npm run bench:fuzz` runs 100,000 with a fixed seed.
import * as fc from 'fast-check';

import {
  clockTime,
  countdown,
  dateTimeLabel,
  dayMonth,
  dayMonthYear,
  money,
  parseServerDate,
  pct,
  serverDay,
  two,
  weekdayDayMonth,
  ymd,
  type DateLike,
} from '@/core/utils/format';
import { JsonRead, type Json } from '@/core/utils/jsonRead';

import { ALL_RECORDS, keysOf } from './allRecords';
import { NAUGHTY_STRINGS } from './naughtyStrings';

export const BAD_WORDS = ['NaN', 'undefined', 'Infinity', '[object Object]'] as const;

const hasBadWord = (s: string) => BAD_WORDS.some((w) => s.includes(w));

// Texts from the list that spell a bad word themselves would pass through unchanged, rightly;
// they are left to the naughty-strings table, which checks that texts pass through whole.
const naughty = fc.constantFrom(...NAUGHTY_STRINGS.filter((s) => !hasBadWord(s)));

/** Numbers at and beyond every edge: huge, tiny, unsafe, negative zero, not finite. */
const edgeNumber = fc.oneof(
  fc.constantFrom(
    1e308,
    -1e308,
    Number.MAX_VALUE,
    5e-324,
    -5e-324,
    2 ** 53,
    2 ** 53 + 2,
    -(2 ** 53),
    2 ** 31,
    -0,
    0.1 + 0.2,
    1e21,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    Number.NaN,
  ),
  fc.double(),
  fc.integer(),
);

/** Texts that a careless reader might take for a number, or a careful one for none. */
const numericText = fc.oneof(
  fc.constantFrom(
    '9'.repeat(310),
    '-' + '9'.repeat(400),
    '0.' + '0'.repeat(400) + '1',
    '1e400',
    '-1e400',
    '1e-400',
    '-0',
    '+0',
    '-0.0',
    '0x1f',
    '0b101',
    '1_000',
    '1,000',
    '.5',
    '5.',
    '.',
    '-',
    '+',
    'e5',
    '١٢٣',
    '9007199254740993',
    '',
    '   ',
  ),
  fc
    .tuple(
      fc.constantFrom('', ' ', '+', '-', '\t', ' -'),
      fc.oneof(
        fc.integer().map(String),
        fc.bigInt({ min: -(10n ** 330n), max: 10n ** 330n }).map(String),
        fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
      ),
      fc.constantFrom('', ' ', '.', '.0', 'e5', 'e400', 'e-400', 'x'),
    )
    .map((parts) => parts.join('')),
);

/** A value nested far deeper than any reply should be, as JSON.parse would build it. */
const deepValue = fc
  .record({
    depth: fc.integer({ min: 60, max: 15_000 }),
    shape: fc.constantFrom('array', 'object', 'mixed'),
    leaf: fc.constantFrom<unknown>('core', 7, null, true, {}),
  })
  .map(({ depth, shape, leaf }) => {
    let v = leaf;
    for (let i = 0; i < depth; i++) {
      const asArray = shape === 'array' || (shape === 'mixed' && i % 2 === 0);
      v = asArray ? [v] : { k: v };
    }
    return v;
  });

const text = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), naughty, numericText);

/** One hostile value: any JSON, or one of the above. */
const leaf = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 2, arbitrary: edgeNumber },
  { weight: 2, arbitrary: numericText },
  { weight: 2, arbitrary: text },
  { weight: 1, arbitrary: deepValue },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(null, true, false, {}, []) },
);

/** A hostile value, or a small array or object of them (what the list readers get). */
export const hostile: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: leaf },
  { weight: 1, arbitrary: fc.array(leaf, { maxLength: 6 }) },
  { weight: 1, arbitrary: fc.dictionary(fc.oneof(fc.string(), naughty), leaf, { maxKeys: 4 }) },
);

/** An object with hostile values at a record's known keys, and perhaps junk beside them. */
function replyFor(keys: readonly string[]): fc.Arbitrary<Json> {
  const known = fc.record(Object.fromEntries(keys.map((k) => [k, hostile])), { requiredKeys: [] });
  return fc
    .tuple(known, fc.dictionary(fc.string(), leaf, { maxKeys: 2 }))
    .map(([atKeys, junk]) => ({ ...junk, ...atKeys }) as Json);
}

const READERS = {
  str: (o: Json) => JsonRead.str(o, 'k'),
  strWithFallback: (o: Json) => JsonRead.str(o, 'k', 'fallback'),
  strOrNull: (o: Json) => JsonRead.strOrNull(o, 'k'),
  integer: (o: Json) => JsonRead.integer(o, 'k'),
  integerWithFallback: (o: Json) => JsonRead.integer(o, 'k', 7),
  integerOrNull: (o: Json) => JsonRead.integerOrNull(o, 'k'),
  number: (o: Json) => JsonRead.number(o, 'k'),
  numberOrNull: (o: Json) => JsonRead.numberOrNull(o, 'k'),
  flag: (o: Json) => JsonRead.flag(o, 'k'),
  obj: (o: Json) => JsonRead.obj(o, 'k'),
  objOrNull: (o: Json) => JsonRead.objOrNull(o, 'k'),
  list: (o: Json) => JsonRead.list(o, 'k'),
  strings: (o: Json) => JsonRead.strings(o, 'k'),
  mapOfStrings: (o: Json) => JsonRead.mapOfStrings(o, 'k'),
};
type ReaderName = keyof typeof READERS;

const INTEGER_READERS = new Set<ReaderName>(['integer', 'integerWithFallback', 'integerOrNull']);
// These give the reply's own objects for records to read, not anything shown.
const RAW_READERS = new Set<ReaderName>(['obj', 'objOrNull', 'list']);

const NUMBER_FORMATS = { money, pct, two, countdown };
const DATE_FORMATS = { ymd, clockTime, dayMonth, dayMonthYear, weekdayDayMonth, dateTimeLabel };

/** Dates of every year the Date type holds, invalid ones included, plain and from the server. */
const dateLike: fc.Arbitrary<DateLike> = fc.oneof(
  fc.date({ noInvalidDate: false }),
  fc.record({ date: fc.date({ noInvalidDate: false }), utc: fc.boolean() }),
  fc.constantFrom<DateLike>(new Date(Number.NaN), new Date(8.64e15), new Date(-8.64e15)),
);

/** Texts shaped like the server's dates, with every field pushed past its edge. */
const dateText = fc
  .tuple(
    fc.integer({ min: 0, max: 10_000 }),
    fc.integer({ min: 0, max: 13 }),
    fc.integer({ min: 0, max: 32 }),
    fc.option(fc.tuple(fc.nat(25), fc.nat(61), fc.nat(61), fc.nat(999_999_999))),
    fc.constantFrom('', 'Z', 'z', '+05:30', '-0500', '+24:00', '+23:59', '-12'),
  )
  .map(([y, mo, d, time, zone]) => {
    const date = `${String(y).padStart(4, '0')}-${two(mo)}-${two(d)}`;
    if (!time) return date;
    const [h, mi, s, frac] = time;
    return `${date} ${two(h)}:${two(mi)}:${two(s)}.${frac}${zone}`;
  });

export type FuzzCase =
  | { kind: 'record'; index: number; reply: Json }
  | { kind: 'reader'; reader: ReaderName; value: unknown }
  | { kind: 'number format'; format: keyof typeof NUMBER_FORMATS; value: number }
  | { kind: 'date format'; format: keyof typeof DATE_FORMATS; value: DateLike }
  | { kind: 'server date'; value: unknown; fallback: string | undefined };

export const fuzzCase: fc.Arbitrary<FuzzCase> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.oneof(
      ...ALL_RECORDS.map((entry, index) =>
        replyFor(keysOf(entry)).map((reply): FuzzCase => ({ kind: 'record', index, reply })),
      ),
    ),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('reader' as const),
      reader: fc.constantFrom(...(Object.keys(READERS) as ReaderName[])),
      value: hostile,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('number format' as const),
      format: fc.constantFrom(...(Object.keys(NUMBER_FORMATS) as (keyof typeof NUMBER_FORMATS)[])),
      value: edgeNumber,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('date format' as const),
      format: fc.constantFrom(...(Object.keys(DATE_FORMATS) as (keyof typeof DATE_FORMATS)[])),
      value: dateLike,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('server date' as const),
      value: fc.oneof(dateText, hostile),
      fallback: fc.option(fc.constantFrom('', 'an earlier day'), { nil: undefined }),
    }),
  },
);

/**
 * The bad words found in the texts of a value: those may rightly come back out, since a text
 * field gives its text unchanged. Texts nested deeper than any reader writes out (64 levels)
 * cannot come out, so the walk stops below that; it uses no recursion all the same.
 */
function wordsIn(value: unknown): Set<string> {
  const found = new Set<string>();
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v === 'string') {
      for (const w of BAD_WORDS) if (v.includes(w)) found.add(w);
    } else if (typeof v === 'object' && v !== null && depth < 100) {
      for (const [k, child] of Object.entries(v)) stack.push([k, depth], [child, depth + 1]);
    }
  }
  return found;
}

/**
 * What a partner could be shown of a value: every text and number in it, through arrays,
 * maps and records (their fields and their getters). Each comes with where it was found.
 */
export function shown(value: unknown, where: string): [string, unknown][] {
  const out: [string, unknown][] = [];
  const seen = new Set<object>();
  const stack: [string, unknown][] = [[where, value]];
  while (stack.length > 0) {
    const [at, v] = stack.pop()!;
    if (typeof v === 'string' || typeof v === 'number') {
      out.push([at, v]);
      continue;
    }
    if (typeof v !== 'object' || v === null || seen.has(v)) continue;
    seen.add(v);
    if (Array.isArray(v)) v.forEach((e, i) => stack.push([`${at}[${i}]`, e]));
    else if (v instanceof Map) {
      for (const [k, e] of v) stack.push([`${at} key`, k], [`${at}.get(${String(k)})`, e]);
    } else if (v instanceof Date) out.push([at, v.getTime()]);
    else {
      for (const [k, e] of Object.entries(v)) stack.push([`${at}.${k}`, e]);
      // Derived values are getters on the record's class.
      for (let p = Object.getPrototypeOf(v); p && p !== Object.prototype;) {
        for (const [k, d] of Object.entries(Object.getOwnPropertyDescriptors(p))) {
          if (d.get) stack.push([`${at}.${k}`, (v as Record<string, unknown>)[k]]);
        }
        p = Object.getPrototypeOf(p);
      }
    }
  }
  return out;
}

/** What is wrong with the texts and numbers of a result, given the bad words its input held. */
function badTexts(result: unknown, where: string, allowed: Set<string>): string[] {
  const problems: string[] = [];
  for (const [at, v] of shown(result, where)) {
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) problems.push(`${at} is the number ${v}`);
      continue;
    }
    for (const w of BAD_WORDS) {
      if (!allowed.has(w) && (v as string).includes(w)) problems.push(`${at} shows "${w}"`);
    }
  }
  return problems;
}

function run(c: FuzzCase): { where: string; result: unknown; input: unknown } {
  switch (c.kind) {
    case 'record': {
      const entry = ALL_RECORDS[c.index];
      return { where: entry.name, result: entry.fromJson(c.reply), input: c.reply };
    }
    case 'reader': {
      const result = READERS[c.reader]({ k: c.value });
      // Only the kind of what the raw readers give: a test of its contents would be a test
      // of the reply.
      const kind = RAW_READERS.has(c.reader) && result !== null ? typeof result : result;
      return { where: `JsonRead.${c.reader}`, result: kind, input: c.value };
    }
    case 'number format':
      return { where: c.format, result: NUMBER_FORMATS[c.format](c.value), input: null };
    case 'date format':
      return { where: c.format, result: DATE_FORMATS[c.format](c.value), input: null };
    case 'server date': {
      const parsed = parseServerDate(c.value);
      const texts = parsed ? Object.values(DATE_FORMATS).map((f) => f(parsed)) : [];
      return {
        where: 'parseServerDate',
        result: [serverDay(c.value, c.fallback), ...texts],
        input: c.value,
      };
    }
  }
}

export type Finding = { kind: 'throw' | 'bad text'; what: string };

/** Runs one case: nothing, or what went wrong. */
export function examine(c: FuzzCase): Finding | null {
  let outcome: ReturnType<typeof run>;
  try {
    outcome = run(c);
    // Getters run during the walk; a throw there is a throw of the record.
    const allowed = wordsIn(outcome.input);
    const problems = badTexts(outcome.result, outcome.where, allowed);
    if (c.kind === 'reader' && INTEGER_READERS.has(c.reader)) {
      const n = outcome.result;
      if (n !== null && !Number.isSafeInteger(n)) problems.push(`${outcome.where} gave ${n}`);
    }
    return problems.length > 0 ? { kind: 'bad text', what: problems.join('; ') } : null;
  } catch (error) {
    const where = c.kind === 'record' ? ALL_RECORDS[c.index].name : c.kind;
    return { kind: 'throw', what: `${where} threw ${String(error).slice(0, 200)}` };
  }
}

export interface FuzzReport {
  seed: number;
  cases: number;
  throws: number;
  badTexts: number;
  /** The first few findings, to start from. */
  examples: string[];
}

/** Runs `numRuns` cases from `seed` and counts what broke; it never stops early. */
export async function runFuzz(numRuns: number, seed: number): Promise<FuzzReport> {
  const report: FuzzReport = { seed, cases: 0, throws: 0, badTexts: 0, examples: [] };
  // The property never fails, so every case runs; findings are counted, not thrown.
  await fc.assert(
    fc.property(fuzzCase, (c) => {
      report.cases += 1;
      const finding = examine(c);
      if (finding) {
        if (finding.kind === 'throw') report.throws += 1;
        else report.badTexts += 1;
        if (report.examples.length < 10) report.examples.push(finding.what);
      }
      return true;
    }),
    { numRuns, seed },
  );
  return report;
}
