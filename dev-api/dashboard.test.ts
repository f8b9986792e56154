import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { DashboardData } from '@/features/dashboard/records';

import { windowOf } from './dashboardJson.ts';
import { TestClock } from './testing/clock.ts';
import { API, Harness } from './testing/harness.ts';

// Replies are read through the app's own records, so a key the app would not find shows
// here as the record's default instead of the value the dev API meant.

describe('the window is named on the calendar', () => {
  test.each([
    // today, from, to, preset, label
    ['2024-03-01', '2024-03-01', '2024-03-01', 'today', 'Today'],
    ['2024-03-01', '2024-02-29', '2024-02-29', 'yesterday', 'Yesterday'],
    ['2024-03-01', '2024-02-24', '2024-03-01', 'week', 'Last 7 days'],
    ['2025-03-01', '2025-02-23', '2025-03-01', 'week', 'Last 7 days'],
    ['2025-03-01', '2025-02-28', '2025-02-28', 'yesterday', 'Yesterday'],
    ['2025-01-01', '2024-12-31', '2024-12-31', 'yesterday', 'Yesterday'],
    ['2025-03-20', '2025-03-01', '2025-03-20', 'month', 'This month'],
    // On the 1st the month is today's one day, and today names it.
    ['2025-03-01', '2025-03-01', '2025-03-01', 'today', 'Today'],
    ['2025-03-20', '2025-03-05', '2025-03-05', 'custom', '05 Mar 2025'],
    ['2025-03-20', '2025-03-02', '2025-03-08', 'custom', '02 Mar – 08 Mar 2025'],
    ['2025-01-05', '2024-12-28', '2025-01-03', 'custom', '28 Dec 2024 – 03 Jan 2025'],
    // A week that does not end today is no preset.
    ['2025-03-20', '2025-03-13', '2025-03-19', 'custom', '13 Mar – 19 Mar 2025'],
  ])('on %s, %s to %s is %s, "%s"', (today, from, to, preset, label) => {
    expect(windowOf({ from, to }, today)).toEqual({ preset, label, from, to });
  });
});

describe('app-dashboard.php', () => {
  let api: Harness;
  let dir: string;
  let db: string;
  // 20 March 2026, 4 pm in India.
  const clock = new TestClock('2026-03-20T10:30:00Z');
  const PHONE = '9811100001';

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'dev-api-dash-'));
    db = join(dir, 'dev-api.sqlite');
    clock.set('2026-03-20T10:30:00Z');
    api = await Harness.start({ db, clock });
  });
  afterEach(async () => {
    await api.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const activePartner = () => api.sampledPartner(PHONE);

  const load = async (token: string, query: string) =>
    api.call('GET', `/quorbitpartner/api/app-dashboard.php?${query}`, { token });

  /** Writes rows the partner API has no endpoint for yet, beside the running server. */
  function write(sql: string, params: Record<string, number | string> = {}) {
    const conn = new DatabaseSync(db);
    try {
      conn.prepare(sql).run(params);
    } finally {
      conn.close();
    }
  }

  test('a partner with no work yet: an open gate, zero figures, the window of the range', async () => {
    const { token } = await activePartner();
    const reply = await load(token, 'from=2026-03-14&to=2026-03-20');
    expect(reply.status).toBe(200);
    const data = DashboardData.fromJson(reply.json);
    expect(data.partner.phone).toBe(PHONE);
    expect(data.gate).toMatchObject({ ok: true, reason: '' });
    expect(data.window).toMatchObject({ preset: 'week', label: 'Last 7 days' });
    expect(data.totals).toMatchObject({ jobs: 0, done: 0, collected: 0, kept: 0 });
    expect(data.balance).toMatchObject({ due: 0, credit_limit: 1500, can_settle: false });
    expect(data.jobs).toEqual({ live: [], past: [] });
    expect(data.tickets).toEqual({ items: [], open_id: null, unread: 0 });
  });

  test('a sample month: figures, jobs and the statement agree with one another', async () => {
    const { token, id } = await activePartner();
    const sample = await api.admin('POST', `/partners/${id}/sample-month`);
    expect(sample.status).toBe(200);
    expect(sample.json.jobs).toBeGreaterThan(20);
    expect((await api.admin('POST', `/partners/${id}/sample-month`)).status).toBe(409);

    const month = DashboardData.fromJson((await load(token, 'from=2026-03-01&to=2026-03-20')).json);
    expect(month.window).toMatchObject({ preset: 'month', label: 'This month' });
    const done = month.jobs.past.filter((j) => j.status === 'completed');
    const cancelled = month.jobs.past.filter((j) => j.status === 'cancelled');
    expect(done.length).toBeGreaterThan(10);
    expect(cancelled.every((j) => (j.cancel_reason ?? '') !== '')).toBe(true);
    expect(new Set(done.map((j) => j.paysOnline))).toEqual(new Set([true, false]));
    expect(month.totals.done).toBe(done.length);
    expect(month.totals.jobs).toBe(month.jobs.past.length);
    const sum = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b, 0) * 100) / 100;
    expect(month.totals.kept).toBeCloseTo(sum(done.map((j) => j.kept)), 2);
    expect(month.totals.collected).toBeGreaterThanOrEqual(sum(done.map((j) => j.booking_total)));
    expect(month.totals.commission).toBeCloseTo(month.totals.collected * 0.15, 0);
    for (const j of done) expect(j.closedLabel).toMatch(/ Mar 2026$/);

    // Newest first; each line's balance is the one after it moved by its amount.
    const lines = month.ledger;
    expect(lines.length).toBeGreaterThan(done.length - 1);
    for (let i = 0; i + 1 < lines.length; i++) {
      expect(lines[i].balance_after).toBeCloseTo(lines[i + 1].balance_after + lines[i].amount, 2);
    }
    expect(lines[0].balance_after).toBeCloseTo(month.balance.due, 2);
    expect(month.partner.balance_due).toBeCloseTo(month.balance.due, 2);
    expect(month.lifetime.done).toBeGreaterThanOrEqual(month.totals.done);
    expect(month.partner.rating).toBeGreaterThan(0);

    // A week's figures are part of the month's; today's only what finished by 4 pm.
    const week = DashboardData.fromJson((await load(token, 'from=2026-03-14&to=2026-03-20')).json);
    expect(week.totals.done).toBeLessThanOrEqual(month.totals.done);
    const today = DashboardData.fromJson((await load(token, 'from=2026-03-20&to=2026-03-20')).json);
    expect(today.window.label).toBe('Today');
    for (const j of today.jobs.past) {
      expect(j.completed_at ?? j.assigned_at ?? '').toMatch(/^2026-03-20 (0\d|1[0-5]):/);
    }

    // What the console shows is what the app shows.
    const money = (await api.admin('GET', `/partners/${id}/money`)).json;
    expect(money).toMatchObject({
      balance_due: month.balance.due,
      month: { jobs: month.totals.jobs, kept: month.totals.kept },
      week: { done: week.totals.done },
      today: { jobs: today.totals.jobs },
    });
  });

  test('an assigned job is live, and tells only its area until accepted', async () => {
    const { token, id } = await activePartner();
    const assigned = await api.admin('POST', `/partners/${id}/assign-job`, {
      payment_mode: 'online',
    });
    expect(assigned.status).toBe(200);
    const data = DashboardData.fromJson((await load(token, 'from=2026-03-20&to=2026-03-20')).json);
    expect(data.jobs.live).toHaveLength(1);
    const job = data.jobs.live[0];
    expect(job).toMatchObject({
      status: 'assigned',
      isAssigned: true,
      paysOnline: true,
      customer_phone: null,
      address: null,
      lat: null,
      slot_date: '2026-03-21',
      assigned_at: '2026-03-20 16:00:00',
    });
    expect(job.booking_ref).toMatch(/^QB\d{6}$/);
    expect(job.area).not.toBe('');
    expect(job.slotLabel).toMatch(/^Sat, 21 Mar · \d/);
    expect(data.totals.jobs).toBe(1);
    const bad = await api.admin('POST', `/partners/${id}/assign-job`, { payment_mode: 'card' });
    expect(bad.status).toBe(400);
  });

  test('sample work is only for approved partners', async () => {
    await api.signIn(PHONE);
    const id = await api.partnerId(PHONE);
    for (const path of ['sample-month', 'assign-job']) {
      const r = await api.admin('POST', `/partners/${id}/${path}`);
      expect([path, r.status, r.json.message]).toEqual([path, 409, 'Approve the partner first.']);
    }
    expect((await api.admin('POST', '/partners/999/sample-month')).status).toBe(404);
  });

  test('owing more than the limit pauses jobs, and says why', async () => {
    const { token, id } = await activePartner();
    write(
      `INSERT INTO ledger (partner_id, type, amount, note, created_at)
       VALUES (:id, 'commission', 1650, 'Commission', :at)`,
      { id, at: clock.now() - 60_000 },
    );
    const data = DashboardData.fromJson((await load(token, 'from=2026-03-20&to=2026-03-20')).json);
    expect(data.gate).toMatchObject({
      ok: false,
      reason: 'You owe ₹1,650, over your limit of ₹1,500. Clear it to get jobs again.',
    });
    expect(data.balance).toMatchObject({ due: 1650, can_settle: true });
    expect(data.ledger).toHaveLength(1);
    const hindi = await api.call('GET', `${API}app-dashboard.php?from=2026-03-20&to=2026-03-20`, {
      token,
      headers: { 'accept-language': 'hi' },
    });
    expect(hindi.json.gate).toEqual({
      ok: false,
      reason: 'आपको ₹1,650 देने हैं, जो आपकी ₹1,500 की सीमा से ज़्यादा है। जॉब फिर पाने के लिए इसे चुकाएँ।',
    });
  });

  test('tickets, the open one, and replies not yet seen', async () => {
    const { token } = await activePartner();
    const raise = async (subject: string) =>
      (
        await api.post(
          'ticket.php',
          { action: 'create', subject, message: 'Hello, help me.' },
          token,
        )
      ).json.ticket_id as number;
    const paid = await raise('Payment');
    await api.admin('POST', `/tickets/${paid}/reply`, { reply: 'Paid.', status: 'resolved' });
    await api.post('ticket.php', { action: 'seen' }, token);
    const app = await raise('App');
    await api.admin('POST', `/tickets/${app}/reply`, { reply: 'On it.' });
    const data = DashboardData.fromJson((await load(token, '')).json);
    expect(data.tickets.items.map((t) => t.subject)).toEqual(['App', 'Payment']);
    expect(data.tickets.open_id).toBe(data.tickets.items[0].id);
    expect(data.tickets.unread).toBe(1);
    expect(data.tickets.items[1]).toMatchObject({ reply_seen: true, can_edit: false });
    expect(data.window.preset).toBe('today');
  });

  test.each([
    ['from=2026-03-21&to=2026-03-20', 'The start date is after the end date.'],
    ['from=2026-02-30&to=2026-03-20', '"from" must be a date, YYYY-MM-DD.'],
    ['from=2026-03-01&to=20-03-2026', '"to" must be a date, YYYY-MM-DD.'],
  ])('%s is refused: %s', async (query, message) => {
    const { token } = await activePartner();
    const reply = await load(token, query);
    expect([reply.status, reply.json.success, reply.json.message]).toEqual([400, false, message]);
  });

  test('without a sign-in there is no dashboard', async () => {
    expect((await load('', 'from=2026-03-20&to=2026-03-20')).status).toBe(401);
  });
});
