import { findCategory } from './catalog.ts';
import { addDays, startOf, type Day } from './dashboardJson.ts';
import { refuse } from './envelope.ts';
import type { JobRow, NewJob, PartnerRow, Store } from './store/index.ts';
import { serverDate } from './time.ts';

const HOUR_MS = 60 * 60 * 1000;

const CUSTOMERS = [
  'Anita Sharma',
  'Rahul Verma',
  'Priya Singh',
  'Mohit Gupta',
  'Sunita Yadav',
  'Deepak Mehra',
  'Kavita Joshi',
  'Arjun Malhotra',
  'Neha Kapoor',
  'Sanjay Chauhan',
  'Farah Khan',
  'Gurpreet Kaur',
];
// Localities of Delhi, with a point near each.
const AREAS: [string, number, number][] = [
  ['Lajpat Nagar', 28.5677, 77.2433],
  ['Rohini Sector 9', 28.7158, 77.1125],
  ['Dwarka Sector 12', 28.5921, 77.0406],
  ['Saket', 28.5245, 77.2066],
  ['Karol Bagh', 28.6519, 77.1909],
  ['Mayur Vihar Phase 1', 28.6046, 77.2946],
  ['Janakpuri', 28.6219, 77.0878],
  ['Pitampura', 28.7033, 77.1318],
  ['Vasant Kunj', 28.52, 77.159],
  ['Preet Vihar', 28.6415, 77.2953],
];
const NOTES = [
  'Not working since yesterday.',
  'Making a loud noise when switched on.',
  'Needs a general service.',
  'Leaking water from the bottom.',
  'Stops after a few minutes.',
  '',
];
const SLOTS: [number, string][] = [
  [9, '9:00 AM – 11:00 AM'],
  [11, '11:00 AM – 1:00 PM'],
  [14, '2:00 PM – 4:00 PM'],
  [16, '4:00 PM – 6:00 PM'],
  [18, '6:00 PM – 8:00 PM'],
];
const PRICES = [349, 499, 599, 799, 999, 1299, 1499, 1899, 2499];
const PARTS = [0, 0, 0, 150, 350, 600];
const CANCEL_REASONS = [
  'Customer cancelled the booking',
  'Customer not at home',
  'Customer rescheduled',
];

/** A small seeded generator (mulberry32), so a partner's sample month is the same each time. */
function seeded(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return { next, pick };
}

const cash = (x: number) => Math.round(x * 100) / 100;

/** A customer's booking for one partner: who, where, when and for how much. */
function booking(
  rand: ReturnType<typeof seeded>,
  p: PartnerRow,
  day: Day,
  slot: [number, string],
): Omit<NewJob, 'status' | 'assigned_at' | 'source'> {
  const [area, lat, lng] = rand.pick(AREAS);
  const phone = `98${String(Math.floor(rand.next() * 1e8)).padStart(8, '0')}`;
  return {
    partner_id: p.id,
    customer_name: rand.pick(CUSTOMERS),
    customer_phone: phone,
    address: `House ${1 + Math.floor(rand.next() * 240)}, ${area}, New Delhi`,
    area,
    slot_date: day,
    slot_time: slot[1],
    booking_total: rand.pick(PRICES),
    job_note: rand.pick(NOTES),
    lat: Math.round((lat + (rand.next() - 0.5) * 0.02) * 1e6) / 1e6,
    lng: Math.round((lng + (rand.next() - 0.5) * 0.02) * 1e6) / 1e6,
    category_name: findCategory(p.category)?.name ?? 'Appliance repair',
    payment_mode: rand.next() < 0.4 ? 'online' : 'cash',
    collected: 0,
    commission: 0,
    kept: 0,
    accepted_at: null,
    started_at: null,
    completed_at: null,
    cancelled_at: null,
    cancel_reason: '',
    bill_url: '',
  };
}

function requireActive(p: PartnerRow): void {
  if (p.status !== 'active') throw refuse('Approve the partner first.', undefined, 409);
}

/** Money lines of a completed job: what cash leaves owed, what an online payment owes back. */
function ledgerOfJob(store: Store, j: JobRow): void {
  const cashJob = j.payment_mode !== 'online';
  store.ledger.add({
    partner_id: j.partner_id,
    job_id: j.id,
    type: cashJob ? 'commission' : 'payout',
    // Cash stays with the partner, who owes the commission; an online payment came to us,
    // and we owe the partner's share.
    amount: cashJob ? j.commission : -j.kept,
    note: cashJob
      ? `Commission on #${j.booking_ref} (cash)`
      : `Your share of #${j.booking_ref} (paid online)`,
    created_at: j.completed_at!,
  });
}

/**
 * A believable month for an approved partner: one to three jobs on most of the last 30 days
 * (today's only up to now), most completed, some cancelled by the customer, cash and online,
 * each completed one with its ledger line, and a settlement at the end of each week.
 */
export function addSampleMonth(store: Store, p: PartnerRow, now: number): { jobs: number } {
  requireActive(p);
  if (store.jobs.countBySource(p.id, 'sample') > 0) {
    throw refuse('This partner already has a sample month.', undefined, 409);
  }
  const rand = seeded(p.id * 7919 + 17);
  const today = serverDate(now);
  let made = 0;
  store.transaction(() => {
    for (let back = 29; back >= 0; back -= 1) {
      const day = addDays(today, -back);
      const r = rand.next();
      const count = r < 0.12 ? 0 : r < 0.45 ? 1 : r < 0.85 ? 2 : 3;
      const slots = [...SLOTS].sort(() => rand.next() - 0.5).slice(0, count);
      slots.sort((a, b) => a[0] - b[0]);
      for (const slot of slots) {
        const assigned = startOf(day) + (slot[0] - 2) * HOUR_MS;
        const finished = startOf(day) + (slot[0] + 1 + rand.next()) * HOUR_MS;
        if (finished > now) continue;
        const base = booking(rand, p, day, slot);
        const cancelled = rand.next() < 0.12;
        if (cancelled) {
          store.jobs.add({
            ...base,
            status: 'cancelled',
            assigned_at: assigned,
            accepted_at: assigned + 0.2 * HOUR_MS,
            cancelled_at: finished - HOUR_MS,
            cancel_reason: rand.pick(CANCEL_REASONS),
            source: 'sample',
          });
        } else {
          const collected = base.booking_total + rand.pick(PARTS);
          const commission = cash((collected * p.commission_pct) / 100);
          const job = store.jobs.add({
            ...base,
            status: 'completed',
            collected,
            commission,
            kept: cash(collected - commission),
            assigned_at: assigned,
            accepted_at: assigned + 0.2 * HOUR_MS,
            started_at: startOf(day) + slot[0] * HOUR_MS,
            completed_at: finished,
            source: 'sample',
          });
          ledgerOfJob(store, job);
        }
        made += 1;
      }
      // Each week closes with a settlement of what stands, either way.
      const closing = startOf(day) + 21 * HOUR_MS;
      if (back % 7 === 1 && back < 29 && closing <= now) {
        const due = cash(store.ledger.balanceOf(p.id));
        if (due !== 0) {
          store.ledger.add({
            partner_id: p.id,
            job_id: null,
            type: 'settlement',
            amount: -due,
            note: due > 0 ? 'Paid by you by UPI — thank you' : 'Paid to you by UPI',
            created_at: closing,
          });
        }
      }
    }
    store.ledger.syncPartner(p.id, 4.6);
  });
  return { jobs: made };
}

/** A new job offered to the partner now, for tomorrow, as a booking would come in. */
export function assignJob(
  store: Store,
  p: PartnerRow,
  now: number,
  change: { payment_mode?: string } = {},
): JobRow {
  requireActive(p);
  const rand = seeded((now % 1e9) + p.id);
  const base = booking(rand, p, addDays(serverDate(now), 1), rand.pick(SLOTS));
  const paymentMode = change.payment_mode ?? base.payment_mode;
  return store.jobs.add({
    ...base,
    payment_mode: paymentMode,
    status: 'assigned',
    assigned_at: now,
    source: 'console',
  });
}
