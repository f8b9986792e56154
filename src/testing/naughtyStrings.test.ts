import { launcherProvider } from '@/core/providers';
import { Launch } from '@/core/utils/launch';
import { mobileDigits } from '@/features/auth/mobileDigits';
import { FakeLauncher } from '@/platform/testing/fakeLauncher';
import { digitsOnly } from '@/shared/inputFilters';

import { ALL_RECORDS, keysOf } from './allRecords';
import { shown } from './fuzz';
import { NAUGHTY_STRINGS } from './naughtyStrings';

let launcher: FakeLauncher;
beforeEach(() => {
  launcher = new FakeLauncher();
  launcherProvider.set(launcher);
});

/** A check gives what is wrong with its result for a text, or null. */
type Check = (s: string) => string | null | Promise<string | null>;

const asciiDigits = (s: string) => s.replace(/[^0-9]/g, '');

/** The one address the launcher was handed during `act`, or null; several are a fault. */
async function openedBy(act: () => Promise<boolean>): Promise<string | null> {
  launcher.opened.length = 0;
  const answer = await act();
  if (typeof answer !== 'boolean') throw new Error(`answered ${String(answer)}`);
  if (launcher.opened.length > 1) throw new Error('opened more than one address');
  return launcher.opened[0] ?? null;
}

/** Every text key of a record (read with str or strOrNull) gives back any text unchanged. */
function textFieldsCheck(name: string): Check {
  const entry = ALL_RECORDS.find((r) => r.name === name)!;
  const field = (o: object, k: string) => (o as Record<string, unknown>)[k];
  // Each text key with the field it fills, found by where a probe text lands (`job_note`
  // fills `jobNote`, an old server's `photo_url` fills `selfie_url`).
  const textFields = keysOf(entry).flatMap((k): [string, string][] => {
    const probed = entry.fromJson({ [k]: 'probe' });
    const f = Object.keys(probed).find((name) => field(probed, name) === 'probe');
    return f === undefined ? [] : [[k, f]];
  });
  return (s) => {
    for (const [k, f] of textFields) {
      const record = entry.fromJson({ [k]: s });
      // An empty text is absent to a strOrNull field; what that field holds for "" is the rule.
      const expected = s === '' ? field(entry.fromJson({ [k]: '' }), f) : s;
      if (field(record, f) !== expected) return `${k} did not keep the text`;
      shown(record, name); // every derived value runs
    }
    return null;
  };
}

const TARGETS: [string, Check][] = [
  [
    'digitsOnly keeps the ASCII digits and only them, up to the limit',
    (s) => {
      const all = digitsOnly(s);
      const six = digitsOnly(s, 6);
      if (all !== asciiDigits(s)) return `gave ${JSON.stringify(all)}`;
      return six === all.slice(0, 6) ? null : `with a limit of 6 gave ${JSON.stringify(six)}`;
    },
  ],
  [
    'mobileDigits gives at most ten ASCII digits, typed or pasted',
    (s) => {
      for (const previous of ['', '98765', '987654321']) {
        const got = mobileDigits(s, previous);
        if (!/^[0-9]{0,10}$/.test(got)) return `after ${previous} gave ${JSON.stringify(got)}`;
      }
      return null;
    },
  ],
  [
    'Launch.url answers, and hands over only a safe address, the text itself',
    async (s) => {
      const opened = await openedBy(() => Launch.url(s));
      if (opened === null) return null;
      if (!/^(https?|tel|mailto|whatsapp):/i.test(opened)) return `opened ${opened.slice(0, 40)}`;
      return opened === s.trim() ? null : 'opened another address than the text';
    },
  ],
  [
    'Launch.url opens "https://" and a text only when that parses as an address with a host',
    async (s) => {
      const opened = await openedBy(() => Launch.url(`https://${s}`));
      if (opened === null) return null;
      try {
        return new URL(opened).hostname === '' ? 'opened an address without a host' : null;
      } catch {
        return 'opened a text that is not an address';
      }
    },
  ],
  [
    'Launch.directions answers, and only with the map service',
    async (s) => {
      const opened = await openedBy(() => Launch.directions(s));
      if (opened === null) return null;
      const prefix = 'https://www.google.com/maps/dir/?api=1&destination=';
      return opened.startsWith(prefix) && !/[\s&#]/.test(opened.slice(prefix.length))
        ? null
        : `opened ${opened.slice(0, 80)}`;
    },
  ],
  [
    'Launch.call dials only digits and a plus',
    async (s) => {
      const opened = await openedBy(() => Launch.call(s));
      return opened !== null && /^tel:[0-9+]*$/.test(opened) ? null : `opened ${opened}`;
    },
  ],
  ...ALL_RECORDS.map(({ name }): [string, Check] => [
    `${name} keeps every text field's text as it came`,
    textFieldsCheck(name),
  ]),
];

test.each(TARGETS)('%s', async (_name, check) => {
  const problems: string[] = [];
  for (const s of NAUGHTY_STRINGS) {
    let problem: string | null;
    try {
      problem = await check(s);
    } catch (error) {
      problem = `threw ${String(error)}`;
    }
    if (problem) problems.push(`${JSON.stringify(s.slice(0, 40))}: ${problem}`);
  }
  expect(problems).toEqual([]);
});
