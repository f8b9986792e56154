/*
 * Checks the long and the in-title wording of a date window, in English and in Hindi. Each table
 * row builds a window from server-style JSON and lists four strings: both English wordings, then
 * both Hindi ones.
 */
import { textIn, type Texts } from '@/core/i18n';

import { DateWindow } from './records';
import { windowInTitle, windowLabel } from './windowWords';

const en: Texts = (key, ...params) => textIn('en', key, ...params);
const hi: Texts = (key, ...params) => textIn('hi', key, ...params);
/**
 * Omitted days are empty strings, which do not parse, and the default label matches no
 * translation, so 'from the server' in a result shows that window.label was used. Month 13 in the
 * last row ends there too.
 */
const win = (preset: string, from = '', to = '', label = 'from the server') =>
  DateWindow.fromJson({ preset, label, from, to });

// The window's words are the app's own, in the partner's language; the server's label stands
// only where the window's days are not known.
test.each<[string, DateWindow, string, string, string, string]>([
  ['today', win('today', '2026-12-20', '2026-12-20'), 'Today', 'today', 'आज', 'आज'],
  ['the week', win('week'), 'Last 7 days', 'last 7 days', 'पिछले 7 दिन', 'पिछले 7 दिन'],
  ['this month', win('month'), 'This month', 'this month', 'यह महीना', 'यह महीना'],
  [
    'days of one month',
    win('custom', '2026-12-01', '2026-12-10'),
    '01 Dec – 10 Dec 2026',
    '1–10 Dec',
    '01 दिस॰ – 10 दिस॰ 2026',
    '1–10 दिस॰',
  ],
  [
    'across two months',
    win('custom', '2026-11-28', '2026-12-03'),
    '28 Nov – 03 Dec 2026',
    '28 Nov – 3 Dec',
    '28 नव॰ – 03 दिस॰ 2026',
    '28 नव॰ – 3 दिस॰',
  ],
  [
    'across the new year',
    win('custom', '2025-12-30', '2026-01-02'),
    '30 Dec 2025 – 02 Jan 2026',
    '30 Dec 2025 – 2 Jan 2026',
    '30 दिस॰ 2025 – 02 जन॰ 2026',
    '30 दिस॰ 2025 – 2 जन॰ 2026',
  ],
  [
    'one picked day',
    win('custom', '2026-03-04', '2026-03-04'),
    '04 Mar 2026',
    '4 Mar',
    '04 मार्च 2026',
    '4 मार्च',
  ],
  [
    'a range without its days',
    win('custom', '2026-13-01', ''),
    'from the server',
    'from the server',
    'from the server',
    'from the server',
  ],
])('%s', (_case, window, label, inTitle, hiLabel, hiInTitle) => {
  expect([windowLabel(window, en), windowInTitle(window, en)]).toEqual([label, inTitle]);
  expect([windowLabel(window, hi), windowInTitle(window, hi)]).toEqual([hiLabel, hiInTitle]);
});

// Every plain object inherits 'constructor', so a bare PRESETS lookup would find a function;
// Object.hasOwn turns it down, and with no days to write the server's label is left.
test('a preset the app does not know is named as the server names it', () => {
  expect(windowLabel(win('constructor'), en)).toBe('from the server');
});
