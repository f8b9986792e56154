import type { Texts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { needTexts } from '@/core/i18n/lookup';
import { MONTHS, two } from '@/core/utils/format';

import type { DateWindow } from './records';

needTexts(dashboardTexts);

const PRESETS = {
  today: { label: 'dashboard.segment.todayLabel', inTitle: 'dashboard.window.todayInTitle' },
  yesterday: {
    label: 'dashboard.segment.yesterdayLabel',
    inTitle: 'dashboard.window.yesterdayInTitle',
  },
  week: { label: 'dashboard.segment.weekLabel', inTitle: 'dashboard.window.weekInTitle' },
  month: { label: 'dashboard.segment.monthLabel', inTitle: 'dashboard.window.monthInTitle' },
} as const;

/** A day of the calendar: its year, its month from 1, its day of the month. */
export type CalendarDay = { year: number; month: number; day: number };
type Day = CalendarDay;

function dayOf(text: string): Day | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { year, month, day } : null;
}

function spanOf(window: DateWindow): { from: Day; to: Day } | null {
  const from = dayOf(window.from);
  const to = dayOf(window.to);
  return from && to ? { from, to } : null;
}

const preset = (window: DateWindow) =>
  Object.hasOwn(PRESETS, window.preset) ? PRESETS[window.preset as keyof typeof PRESETS] : null;

const sameDay = (a: Day, b: Day) => a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The window's name in the partner's language, as the date bar and the money panel show it:
 * a preset's name, or a picked range written as the app writes dates ("01 Dec – 10 Dec 2026").
 * The server's own label stands only where the window's days are not known.
 */
export function windowLabel(window: DateWindow, t: Texts): string {
  const named = preset(window);
  if (named) return t(named.label);
  const span = spanOf(window);
  if (!span) return window.label;
  return rangeWords(span.from, span.to, t);
}

/**
 * Two days as the app writes a range ("01 Dec – 10 Dec 2026", "30 Dec 2025 – 02 Jan 2026"),
 * one day alone when they are the same ("01 Dec 2026").
 */
export function rangeWords(from: CalendarDay, to: CalendarDay, t: Texts): string {
  const write = (d: Day, year: boolean) =>
    `${two(d.day)} ${t(MONTHS[d.month - 1])}${year ? ` ${d.year}` : ''}`;
  if (sameDay(from, to)) return write(to, true);
  return t('dashboard.window.range', {
    from: write(from, from.year !== to.year),
    to: write(to, true),
  });
}

/**
 * The window as the figure cards' titles end ("Jobs today"): a preset in lower case, a
 * picked range short enough to stay whole ("1–10 Dec"), its month still capitalised.
 */
export function windowInTitle(window: DateWindow, t: Texts): string {
  const named = preset(window);
  if (named) return t(named.inTitle);
  const span = spanOf(window);
  if (!span) return window.label;
  const { from, to } = span;
  const write = (d: Day, year: boolean) =>
    `${d.day} ${t(MONTHS[d.month - 1])}${year ? ` ${d.year}` : ''}`;
  if (sameDay(from, to)) return write(to, false);
  if (from.year === to.year && from.month === to.month) {
    return t('dashboard.window.daysOfMonth', {
      from: from.day,
      to: to.day,
      month: t(MONTHS[to.month - 1]),
    });
  }
  const years = from.year !== to.year;
  return t('dashboard.window.range', { from: write(from, years), to: write(to, years) });
}
