import { refuse, type Body } from './envelope.ts';
import { inHindi, type Speech, wordIn } from './hindi.ts';
import { CREDIT_LIMIT, partnerJson } from './partnerJson.ts';
import type { JobRow, LedgerLine, PartnerRow, Span, Store } from './store/index.ts';
import { ticketJson } from './ticketJson.ts';
import { serverDate, serverDateTime } from './time.ts';

/** Owed below this is left to settle later; from this on the partner is asked to clear it. */
export const MIN_SETTLEMENT = 500;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day of India Standard Time, as "YYYY-MM-DD". */
export type Day = string;

/** The day `n` days after `day` (before it when negative), counted on the calendar. */
export function addDays(day: Day, n: number): Day {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

/** The instant an IST day begins. */
export function startOf(day: Day): number {
  return Date.parse(`${day}T00:00:00+05:30`);
}

/** A "YYYY-MM-DD" text that names a real day, or undefined. */
export function dayOf(value: unknown): Day | undefined {
  if (typeof value !== 'string') return undefined;
  const m = DATE.exec(value.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  const real =
    date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
  return real ? m[0] : undefined;
}

export type Range = { from: Day; to: Day };

/**
 * The range asked for in the query: `from` and `to`, both days; either left out is today.
 * A start after the end, or a text that is no day, is refused.
 */
export function rangeOf(query: unknown, now: number): Range {
  const q = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  const today = serverDate(now);
  const read = (key: 'from' | 'to'): Day => {
    const v = q[key];
    if (v === undefined || v === '') return today;
    const day = dayOf(v);
    if (!day) throw refuse(`"${key}" must be a date, YYYY-MM-DD.`, key);
    return day;
  };
  const range = { from: read('from'), to: read('to') };
  if (range.from > range.to) throw refuse('The start date is after the end date.', 'from');
  return range;
}

/** "05 Mar 2025" */
function dayLabel(day: Day, withYear = true): string {
  const [y, m, d] = day.split('-');
  return `${d} ${MONTHS[Number(m) - 1]}${withYear ? ` ${y}` : ''}`;
}

/**
 * Names the window on the calendar of `today`: the preset whose range it is, or "custom" with
 * its dates. Where two presets give the same days (the month on its 1st is today), the first
 * of today, yesterday, week and month names it.
 */
export function windowOf(range: Range, today: Day): Body {
  const { from, to } = range;
  const named = (preset: string, label: string) => ({ preset, label, from, to });
  if (from === today && to === today) return named('today', 'Today');
  const yesterday = addDays(today, -1);
  if (from === yesterday && to === yesterday) return named('yesterday', 'Yesterday');
  if (to === today && from === addDays(today, -6)) return named('week', 'Last 7 days');
  if (to === today && from === `${today.slice(0, 8)}01`) return named('month', 'This month');
  if (from === to) return named('custom', dayLabel(from));
  const sameYear = from.slice(0, 4) === to.slice(0, 4);
  return named('custom', `${dayLabel(from, !sameYear)} – ${dayLabel(to)}`);
}

/** "₹1,650": whole rupees grouped by thousands, as the app writes them. */
export function rupees(x: number): string {
  const digits = String(Math.round(Math.abs(x)));
  return `${x < 0 ? '−' : ''}₹${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
}

/** Money as the server sends it: rupees with at most two decimals. */
const cash = (x: number) => Math.round(x * 100) / 100;

/** The gate's reason in the language asked for. */
function gateIn(gate: { ok: boolean; reason: string }, speech: Speech) {
  return speech === 'hi' ? { ...gate, reason: inHindi(gate.reason) } : gate;
}

/** Whether jobs may reach the partner now, and why not. */
export function gateOf(p: PartnerRow, due: number): { ok: boolean; reason: string } {
  if (p.status === 'fee_paid') return { ok: false, reason: 'Your account is under review.' };
  if (p.status === 'blocked') return { ok: false, reason: 'Your account is on hold.' };
  if (p.status !== 'active') return { ok: false, reason: 'Your account is not active yet.' };
  if (due > CREDIT_LIMIT) {
    return {
      ok: false,
      reason: `You owe ${rupees(due)}, over your limit of ${rupees(CREDIT_LIMIT)}. Clear it to get jobs again.`,
    };
  }
  return { ok: true, reason: '' };
}

const at = (ms: number | null) => (ms === null ? null : serverDateTime(ms));

export function jobJson(j: JobRow, speech: Speech = 'en'): Body {
  // An offer not yet accepted tells where only by its area.
  const offered = j.status === 'assigned';
  return {
    id: j.id,
    status: j.status,
    booking_ref: j.booking_ref,
    customer_name: j.customer_name,
    customer_phone: offered || j.customer_phone === '' ? null : j.customer_phone,
    address: offered || j.address === '' ? null : j.address,
    area: j.area,
    slot_date: j.slot_date,
    slot_time: wordIn(speech, j.slot_time),
    booking_total: cash(j.booking_total),
    job_note: j.job_note,
    lat: offered ? null : j.lat,
    lng: offered ? null : j.lng,
    collected: cash(j.collected),
    commission: cash(j.commission),
    kept: cash(j.kept),
    assigned_at: at(j.assigned_at),
    completed_at: at(j.completed_at),
    cancel_reason: j.cancel_reason === '' ? null : j.cancel_reason,
    bill: j.bill_url === '' ? null : { url: j.bill_url },
    payment_mode: j.payment_mode,
    category_name: wordIn(speech, j.category_name),
  };
}

function ledgerJson(l: LedgerLine): Body {
  return {
    id: l.id,
    type: l.type,
    amount: cash(l.amount),
    balance_after: cash(l.balance_after),
    note: l.note,
    created_at: serverDateTime(l.created_at),
  };
}

/** The instants a range of IST days covers, the end not included. */
export function spanOf(partner: number, range: Range): Span {
  return { partner, start: startOf(range.from), end: startOf(addDays(range.to, 1)) };
}

/** The figures of a range (also what the console shows). */
export function totalsOf(store: Store, partner: number, range: Range): Body {
  const t = store.jobs.totalsIn(spanOf(partner, range));
  return {
    collected: cash(t.collected),
    commission: cash(t.commission),
    kept: cash(t.kept),
    done: t.done,
    jobs: t.jobs,
  };
}

/** The dashboard reply of app-dashboard.php for one partner and range of days. */
export function dashboardJson(
  store: Store,
  p: PartnerRow,
  range: Range,
  now: number,
  speech: Speech = 'en',
): Body {
  const span = spanOf(p.id, range);
  const due = cash(store.ledger.balanceOf(p.id));
  const lifetime = store.jobs.lifetimeOf(p.id);
  const tickets = store.tickets.of(p.id);
  const open = store.tickets.openOf(p.id);
  return {
    partner: { ...partnerJson(p, speech), balance_due: due, jobs_done: lifetime.done },
    gate: gateIn(gateOf(p, due), speech),
    window: windowOf(range, serverDate(now)),
    totals: totalsOf(store, p.id, range),
    lifetime: { done: lifetime.done, kept: cash(lifetime.kept) },
    balance: {
      due,
      credit_limit: CREDIT_LIMIT,
      min_settlement: MIN_SETTLEMENT,
      can_settle: due >= MIN_SETTLEMENT,
    },
    jobs: {
      live: store.jobs.liveOf(p.id).map((j) => jobJson(j, speech)),
      past: store.jobs.pastIn(span).map((j) => jobJson(j, speech)),
    },
    ledger: store.ledger.linesIn(span).map(ledgerJson),
    tickets: {
      items: tickets.map((t) => ticketJson(t, speech)),
      open_id: open ? open.id : null,
      unread: store.tickets.unreadOf(p.id),
    },
  };
}
