import { spawnSync } from 'node:child_process';
import path from 'node:path';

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
  ENGLISH_DATE_WORDS,
} from './format';
import { en } from '@/core/i18n/en';
import { speakBy } from '@/core/i18n/lookup';
import type { Language } from '@/core/i18n/language';

// Every assertion here holds in any zone the machine runs in: local dates are built with
// the local constructor. The zone-dependent cases run in child processes at the end.

test.each([
  [0, '₹0'],
  [1234, '₹1,234'],
  [1234567, '₹1,234,567'],
  [999.5, '₹1,000'],
  [12.5, '₹13'],
  [0.5, '₹1'],
  [-12.5, '−₹13'],
  [-250.4, '−₹250'],
  [-0.2, '−₹0'],
  [-0, '₹0'],
  [100, '₹100'],
  [1000, '₹1,000'],
  [123456789012, '₹123,456,789,012'],
  [Number.NaN, '₹—'],
  [Number.POSITIVE_INFINITY, '₹—'],
])('money(%p) is %j', (x, text) => {
  expect(money(x)).toBe(text);
});

test('money uses the minus sign, not the hyphen', () => {
  expect(money(-5).codePointAt(0)).toBe(0x2212);
});

test.each([
  [12.5, '12.5'],
  [10, '10'],
  [0, '0'],
  [7.25, '7.25'],
  [0.05, '0.05'],
  [100, '100'],
  [3.333, '3.33'],
  [0.125, '0.13'],
  [-0.125, '-0.13'],
  [-0.001, '0'],
  [20.1, '20.1'],
])('pct(%p) is %j', (x, text) => {
  expect(pct(x)).toBe(text);
});

test.each([
  [65, '1:05'],
  [9, '0:09'],
  [-3, '0:00'],
  [0, '0:00'],
  [3600, '60:00'],
  [59.9, '0:59'],
])('countdown(%p) is %j', (secs, text) => {
  expect(countdown(secs)).toBe(text);
});

test.each([
  [0, '00'],
  [7, '07'],
  [10, '10'],
  [123, '123'],
])('two(%p) is %j', (n, text) => {
  expect(two(n)).toBe(text);
});

test.each([
  [0, 5, '12:05 am'],
  [9, 5, '9:05 am'],
  [11, 59, '11:59 am'],
  [12, 0, '12:00 pm'],
  [13, 7, '1:07 pm'],
  [23, 59, '11:59 pm'],
])('clockTime %i:%i is %j', (h, m, text) => {
  expect(clockTime(new Date(2025, 2, 5, h, m))).toBe(text);
});

describe('Wednesday 5 March 2025 at 14:30', () => {
  const d = new Date(2025, 2, 5, 14, 30);
  test.each([
    ['ymd', ymd, '2025-03-05'],
    ['dayMonth', dayMonth, '05 Mar'],
    ['dayMonthYear', dayMonthYear, '05 Mar 2025'],
    ['weekdayDayMonth', weekdayDayMonth, 'Wed, 05 Mar'],
    ['dateTimeLabel', dateTimeLabel, '05 Mar 2025, 2:30 pm'],
  ])('%s', (_, format, text) => {
    expect(format(d)).toBe(text);
  });
});

describe('dates in Hindi keep the English shape, with the catalog’s Hindi words', () => {
  const d = new Date(2026, 11, 20, 23, 49); // a Sunday night
  test.each([
    ['dayMonth', dayMonth, '20 Dec', '20 दिस॰'],
    ['dayMonthYear', dayMonthYear, '20 Dec 2026', '20 दिस॰ 2026'],
    ['weekdayDayMonth', weekdayDayMonth, 'Sun, 20 Dec', 'रवि, 20 दिस॰'],
    ['clockTime', clockTime, '11:49 pm', '11:49 अपराह्न'],
    ['dateTimeLabel', dateTimeLabel, '20 Dec 2026, 11:49 pm', '20 दिस॰ 2026, 11:49 अपराह्न'],
  ])('%s', (_, format, english, hindi) => {
    expect([format(d, 'en'), format(d, 'hi')]).toEqual([english, hindi]);
  });

  test('the words written before the catalog is in are the catalog’s English', () => {
    const catalog = Object.fromEntries(
      Object.entries(en).filter(([key]) => key.startsWith('date.')),
    );
    expect(catalog).toEqual(ENGLISH_DATE_WORDS);
  });

  test('morning, and a server day, in Hindi', () => {
    expect(clockTime(new Date(2026, 0, 5, 9, 5), 'hi')).toBe('9:05 पूर्वाह्न');
    expect(serverDay('2026-01-05', '', 'hi')).toBe('05 जन॰ 2026');
  });

  test('without a language they follow the app’s current one, and change with it', () => {
    let language: Language = 'hi';
    speakBy(() => language);
    try {
      expect([weekdayDayMonth(d), serverDay('2026-12-21')]).toEqual([
        'रवि, 20 दिस॰',
        '21 दिस॰ 2026',
      ]);
      language = 'en';
      expect([weekdayDayMonth(d), serverDay('2026-12-21')]).toEqual(['Sun, 20 Dec', '21 Dec 2026']);
    } finally {
      speakBy(() => 'en');
    }
  });
});

test.each([
  [new Date(2024, 11, 29), 'Sun, 29 Dec'],
  [new Date(2024, 11, 30), 'Mon, 30 Dec'],
  [new Date(2024, 1, 29), 'Thu, 29 Feb'],
])('weekdayDayMonth(%p) is %j', (d, text) => {
  expect(weekdayDayMonth(d)).toBe(text);
});

describe('parseServerDate', () => {
  test.each([
    ['2025-03-05 14:30:00', new Date(2025, 2, 5, 14, 30, 0)],
    ['  2025-03-05 14:30:00  ', new Date(2025, 2, 5, 14, 30, 0)],
    ['2025-03-05T14:30:00', new Date(2025, 2, 5, 14, 30, 0)],
    ['2025-03-05 14:30', new Date(2025, 2, 5, 14, 30, 0)],
    ['2025-03-05 14:30:00.250', new Date(2025, 2, 5, 14, 30, 0, 250)],
    ['2025-03-05', new Date(2025, 2, 5, 0, 0, 0)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('%j is that local date-time', (text, local) => {
    const d = parseServerDate(text);
    expect(d).toEqual({ date: local, utc: false });
  });

  test.each([
    ['2025-03-05 14:30:00Z', Date.UTC(2025, 2, 5, 14, 30)],
    ['2025-03-05T14:30:00z', Date.UTC(2025, 2, 5, 14, 30)],
    ['2025-03-05 20:00:00+05:30', Date.UTC(2025, 2, 5, 14, 30)],
    ['2025-03-05 20:00:00+0530', Date.UTC(2025, 2, 5, 14, 30)],
    ['2025-03-05 09:30:00-05', Date.UTC(2025, 2, 5, 14, 30)],
    ['2025-03-06 01:00:00+10:30', Date.UTC(2025, 2, 5, 14, 30)],
  ])('%j is that instant, shown by its UTC fields', (text, instant) => {
    const d = parseServerDate(text);
    expect(d?.utc).toBe(true);
    expect(d?.date.getTime()).toBe(instant);
    expect(dateTimeLabel(d!)).toBe('05 Mar 2025, 2:30 pm');
    expect(weekdayDayMonth(d!)).toBe('Wed, 05 Mar');
    expect(ymd(d!)).toBe('2025-03-05');
  });

  test.each([
    [''],
    ['   '],
    [20250305],
    [null],
    [undefined],
    [true],
    [{}],
    ['yesterday'],
    ['2025-13-01'],
    ['2025-02-30'],
    ['2023-02-29'],
    ['2025-03-05 24:00:00'],
    ['2025-03-05 14:60:00'],
    ['2025-03-05 14:30:00+25:00'],
    ['2025-03-05  14:30:00'],
    ['2025-3-5'],
    ['05/03/2025'],
    ['2025-03-05 14:30:00 IST'],
  ])('%p is absent', (value) => {
    expect(parseServerDate(value)).toBeUndefined();
  });
});

test.each([
  ['2025-03-05 14:30:00', undefined, '05 Mar 2025'],
  ['2025-03-05', 'an earlier day', '05 Mar 2025'],
  [undefined, 'an earlier day', 'an earlier day'],
  ['soon', 'an earlier day', 'an earlier day'],
  [null, undefined, ''],
])('serverDay(%p, %p) is %j', (value, fallback, text) => {
  expect(serverDay(value, fallback)).toBe(text);
});

// The machine's zone may be UTC, where local and UTC fields agree; run the zone-dependent
// cases in Node processes with other zones to tell them apart (Node strips the types of
// format.ts, which is why it keeps no imports and only erasable TypeScript).
describe.each(['Asia/Kolkata', 'America/New_York', 'Pacific/Kiritimati', 'UTC'])(
  'in the zone %s',
  (zone) => {
    test('zoned texts show their UTC fields; plain texts and dates their local ones', () => {
      const module = path.join(__dirname, 'format.ts');
      const script = `
        import(${JSON.stringify(module)}).then((f) => {
          const out = [
            f.dateTimeLabel(f.parseServerDate('2025-03-05 14:30:00Z')),
            f.dateTimeLabel(f.parseServerDate('2025-03-05 20:00:00+05:30')),
            f.weekdayDayMonth(f.parseServerDate('2025-03-05 23:30:00Z')),
            f.dateTimeLabel(f.parseServerDate('2025-03-05 14:30:00')),
            f.dateTimeLabel(f.parseServerDate('2025-03-05')),
            f.serverDay('2025-03-05'),
            f.ymd(new Date(2025, 2, 5, 23, 59)),
            f.clockTime(new Date(2025, 2, 5, 0, 5)),
          ];
          process.stdout.write(JSON.stringify(out));
        });`;
      const run = spawnSync(process.execPath, ['--no-warnings', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      expect(run.stderr).toBe('');
      expect(JSON.parse(run.stdout)).toEqual([
        '05 Mar 2025, 2:30 pm',
        '05 Mar 2025, 2:30 pm',
        'Wed, 05 Mar',
        '05 Mar 2025, 2:30 pm',
        '05 Mar 2025, 12:00 am',
        '05 Mar 2025',
        '2025-03-05',
        '12:05 am',
      ]);
    });
  },
);

describe('values a format cannot show give its fallback', () => {
  test.each([
    ['pct', () => pct(Number.NaN), '—'],
    ['pct of infinity', () => pct(Number.POSITIVE_INFINITY), '—'],
    ['two', () => two(Number.NaN), '—'],
    ['countdown', () => countdown(Number.NaN), '0:00'],
  ])('%s', (_name, show, text) => {
    expect(show()).toBe(text);
  });

  const invalid = new Date(Number.NaN);
  test.each([
    ['ymd', ymd, ''],
    ['clockTime', clockTime, '—'],
    ['dayMonth', dayMonth, '—'],
    ['dayMonthYear', dayMonthYear, '—'],
    ['weekdayDayMonth', weekdayDayMonth, '—'],
    ['dateTimeLabel', dateTimeLabel, '—'],
  ])('%s of an invalid date', (_name, format, text) => {
    expect(format(invalid)).toBe(text);
    expect(format({ date: invalid, utc: true })).toBe(text);
  });

  test('year 0 is a leap year of its own, not 1900', () => {
    expect(parseServerDate('0000-02-29')?.date.getFullYear()).toBe(0);
    expect(parseServerDate('0000-02-29 10:00:00Z')?.date.getUTCDate()).toBe(29);
    expect(ymd(parseServerDate('0000-02-29')!)).toBe('0000-02-29');
    expect(ymd(parseServerDate('0099-12-31')!)).toBe('0099-12-31');
  });
});
