import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The machine's zone may have no daylight saving at all, so every case runs in Node processes
// set to zones that have it (and some that do not). Each "now" is built from local fields in
// that process, and the answers are the same calendar dates in every zone.

interface Answer {
  today: string;
  yesterday: string;
  lastWeek: string;
  thisMonth: string;
  earliest: string;
}

// [what, year, month (1-12), day, hour, minute, the answer]
const cases: [string, number, number, number, number, number, Answer][] = [
  [
    '1 March in a leap year',
    2024,
    3,
    1,
    10,
    0,
    {
      today: '2024-03-01..2024-03-01',
      yesterday: '2024-02-29..2024-02-29',
      lastWeek: '2024-02-24..2024-03-01',
      thisMonth: '2024-03-01..2024-03-01',
      earliest: '2021-01-01',
    },
  ],
  [
    '1 March in a common year',
    2025,
    3,
    1,
    0,
    5,
    {
      today: '2025-03-01..2025-03-01',
      yesterday: '2025-02-28..2025-02-28',
      lastWeek: '2025-02-23..2025-03-01',
      thisMonth: '2025-03-01..2025-03-01',
      earliest: '2022-01-01',
    },
  ],
  [
    '1 January',
    2025,
    1,
    1,
    23,
    59,
    {
      today: '2025-01-01..2025-01-01',
      yesterday: '2024-12-31..2024-12-31',
      lastWeek: '2024-12-26..2025-01-01',
      thisMonth: '2025-01-01..2025-01-01',
      earliest: '2022-01-01',
    },
  ],
  [
    // New York put its clocks forward on 9 March 2025: a 23-hour day.
    'the day after a 23-hour day in New York',
    2025,
    3,
    10,
    0,
    30,
    {
      today: '2025-03-10..2025-03-10',
      yesterday: '2025-03-09..2025-03-09',
      lastWeek: '2025-03-04..2025-03-10',
      thisMonth: '2025-03-01..2025-03-10',
      earliest: '2022-01-01',
    },
  ],
  [
    'a week across the change in London (30 March 2025)',
    2025,
    3,
    31,
    8,
    0,
    {
      today: '2025-03-31..2025-03-31',
      yesterday: '2025-03-30..2025-03-30',
      lastWeek: '2025-03-25..2025-03-31',
      thisMonth: '2025-03-01..2025-03-31',
      earliest: '2022-01-01',
    },
  ],
  [
    // Santiago skips its midnight on 7 September 2025: that day starts at 1 am.
    'the day after a skipped midnight in Santiago',
    2025,
    9,
    8,
    0,
    10,
    {
      today: '2025-09-08..2025-09-08',
      yesterday: '2025-09-07..2025-09-07',
      lastWeek: '2025-09-02..2025-09-08',
      thisMonth: '2025-09-01..2025-09-08',
      earliest: '2022-01-01',
    },
  ],
];

const here = (file: string) => JSON.stringify(path.join(__dirname, file));

function runIn(zone: string, body: string): unknown {
  const script = `
    Promise.all([import(${here('dateRange.ts')}), import(${here('../../core/utils/format.ts')})])
      .then(([{ DateRange }, { ymd }]) => {
        const span = (r) => ymd(r.from) + '..' + ymd(r.to);
        const out = (${body})();
        process.stdout.write(JSON.stringify(out));
      });`;
  const run = spawnSync(process.execPath, ['--no-warnings', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout);
}

describe.each(['America/New_York', 'Europe/London', 'America/Santiago', 'Pacific/Kiritimati'])(
  'in the zone %s',
  (zone) => {
    test('the presets count calendar days from today', () => {
      const nows = JSON.stringify(cases.map(([, y, m, d, h, min]) => [y, m, d, h, min]));
      const answers = runIn(
        zone,
        `() => ${nows}.map(([y, m, d, h, min]) => {
          const now = new Date(y, m - 1, d, h, min);
          return {
            today: span(DateRange.today(now)),
            yesterday: span(DateRange.yesterday(now)),
            lastWeek: span(DateRange.lastWeek(now)),
            thisMonth: span(DateRange.thisMonth(now)),
            earliest: ymd(DateRange.earliestPickable(now)),
          };
        })`,
      );
      expect(answers).toEqual(cases.map(([, , , , , , answer]) => answer));
    });

    test('picked dates become the local midnights of their days, put in order', () => {
      const out = runIn(
        zone,
        `() => {
          const first = new Date(2025, 2, 3, 12, 0);
          const last = new Date(2025, 2, 5, 23, 59, 59, 999);
          const r = DateRange.of(first, last);
          const back = DateRange.of(last, first);
          return [span(r), r.from.getHours(), r.to.getHours(), r.to.getMinutes(), span(back),
            r.equals(back), r.equals(DateRange.of(first, first))];
        }`,
      );
      expect(out).toEqual([
        '2025-03-03..2025-03-05',
        0,
        0,
        0,
        '2025-03-03..2025-03-05',
        true,
        false,
      ]);
    });
  },
);
