/*
 * Pins how the dashboard's records turn loosely typed JSON into fixed fields, by passing fromJson
 * missing, mistyped and odd values. DashboardData is tested first as the whole reply, with its
 * groups and lists, then Job and the smaller records on their own. Each case builds its own
 * records, so the cases share no state and can run in any order. toMatchObject checks just the
 * fields a case lists, while toEqual pins the whole value.
 */
import { Balance, DashboardData, DateWindow, Job, LedgerEntry, Ticket, Totals } from './index';

describe('DashboardData', () => {
  test('a reply without any group gives empty lists, zero figures and the window "today"', () => {
    const data = DashboardData.fromJson({});
    expect(data.window).toMatchObject({ preset: 'today', label: 'Today' });
    expect(data.totals).toMatchObject({ collected: 0, commission: 0, kept: 0, done: 0, jobs: 0 });
    expect(data.lifetime).toEqual({ done: 0, kept: 0 });
    expect(data.balance).toMatchObject({
      due: 0,
      credit_limit: 0,
      min_settlement: 0,
      can_settle: false,
    });
    expect(data.jobs).toEqual({ live: [], past: [] });
    expect(data.ledger).toEqual([]);
    expect(data.tickets).toEqual({ items: [], open_id: null, unread: 0 });
    expect(data.gate).toMatchObject({ ok: false, reason: '' });
    expect(data.partner.status).toBe('new');
  });

  test('groups of the wrong type read as missing, and stray list elements are skipped', () => {
    // Of the live elements, the two plain objects survive: 'x', 3, null and the nested array are
    // dropped, and the id '6' is read as a number, which leaves [4, 6]. The string given for past
    // and the array given for tickets do not fit their groups, so both read as empty.
    const data = DashboardData.fromJson({
      jobs: { live: ['x', 3, null, { id: 4 }, [{ id: 5 }], { id: '6' }], past: 'none' },
      tickets: [{ id: 1 }],
      lifetime: { done: '12', kept: '3400.5' },
      ledger: [{ amount: -20 }, 'line'],
      window: { preset: 'week', label: 'Last 7 days', from: '2025-03-01', to: '2025-03-07' },
      gate: { ok: 1, reason: 'x' },
    });
    expect(data.jobs.live.map((j) => j.id)).toEqual([4, 6]);
    expect(data.jobs.past).toEqual([]);
    expect(data.tickets.items).toEqual([]);
    expect(data.lifetime).toEqual({ done: 12, kept: 3400.5 });
    expect(data.ledger.map((l) => l.amount)).toEqual([-20]);
    expect(data.window).toMatchObject({ preset: 'week', label: 'Last 7 days', isCustom: false });
    // The reply sent the number 1 here, which reads as a set flag.
    expect(data.gate.ok).toBe(true);
  });

  // 0 must stay 0 and not turn into null, so the reader cannot use a plain truthiness test.
  test.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [0, 0],
    ['17', 17],
  ])('tickets.open_id %p reads as %p', (open_id, expected) => {
    // The undefined case leaves the key out altogether, as JSON has no undefined value.
    const tickets = open_id === undefined ? {} : { open_id };
    expect(DashboardData.fromJson({ tickets }).tickets.open_id).toBe(expected);
  });

  test('the lists and groups cannot be changed after they are built', () => {
    const data = DashboardData.fromJson({ jobs: { live: [{ id: 1 }] } });
    // data.jobs.live is listed beside data.jobs because Object.freeze is shallow: freezing the
    // holder alone would leave the list inside it open to push.
    for (const part of [data.jobs, data.jobs.live, data.lifetime, data.tickets, data.ledger]) {
      expect(Object.isFrozen(part)).toBe(true);
    }
  });
});

describe('Job', () => {
  test('an empty object gives every default', () => {
    // The last four values are derived from other fields, so an empty status, payment mode and
    // dates must give false or '' rather than throw.
    expect(Job.fromJson({})).toMatchObject({
      id: 0,
      status: '',
      customer_name: 'Customer',
      customer_phone: null,
      address: null,
      lat: null,
      lng: null,
      bill: { url: null },
      assigned_at: null,
      completed_at: null,
      cancel_reason: null,
      isAssigned: false,
      paysOnline: false,
      slotLabel: '',
      closedLabel: '',
    });
  });

  // Text counts when all of it is a number once the blanks around it are trimmed: '  250 ' gives
  // 250, while 'about 300' gives 0 and not 300. A boolean is not taken as 1.
  test.each<[unknown, number]>([
    ['1499.50', 1499.5],
    ['  250 ', 250],
    ['about 300', 0],
    [true, 0],
    [799, 799],
  ])('booking_total %p reads as %p', (booking_total, expected) => {
    expect(Job.fromJson({ booking_total }).booking_total).toBe(expected);
  });

  // The match is case-sensitive, so 'Started' sets no flag.
  test.each([
    ['assigned', [true, false, false]],
    ['accepted', [false, true, false]],
    ['started', [false, false, true]],
    ['Started', [false, false, false]],
    ['completed', [false, false, false]],
  ])('status %p: assigned, accepted, started are %p', (status, flags) => {
    const job = Job.fromJson({ status });
    expect([job.isAssigned, job.isAccepted, job.isStarted]).toEqual(flags);
  });

  test.each([
    ['online', true],
    ['Online', false],
    ['cash', false],
    ['', false],
  ])('payment_mode %p pays online: %p', (payment_mode, online) => {
    expect(Job.fromJson({ payment_mode }).paysOnline).toBe(online);
  });

  // The separator appears when both parts have text; a blank part is dropped with it. A date that
  // cannot be parsed is shown as it was sent.
  test.each([
    ['2025-01-07', '10am - 12pm', 'Tue, 07 Jan · 10am - 12pm'],
    ['2025-01-07', '  ', 'Tue, 07 Jan'],
    ['2025-01-07 00:00:00', '', 'Tue, 07 Jan'],
    ['next Tuesday', 'evening', 'next Tuesday · evening'],
    ['', 'evening', 'evening'],
    [' ', '', ''],
  ])('slot %p and %p show as %p', (slot_date, slot_time, label) => {
    expect(Job.fromJson({ slot_date, slot_time }).slotLabel).toBe(label);
  });

  // completed_at wins over assigned_at, and an empty one falls through to it. Unlike slotLabel,
  // text that is no date, such as 'soon', gives '' instead of being shown.
  test.each<[Record<string, unknown>, string]>([
    [{ completed_at: '2025-03-05 14:30:00', assigned_at: '2025-03-01 09:00:00' }, '05 Mar 2025'],
    [{ assigned_at: '2025-03-01 09:00:00' }, '01 Mar 2025'],
    [{ completed_at: '', assigned_at: '2025-03-01' }, '01 Mar 2025'],
    [{ completed_at: 'soon' }, ''],
    [{}, ''],
  ])('closed job %p shows the day %p', (json, label) => {
    expect(Job.fromJson(json).closedLabel).toBe(label);
  });

  test('a bill that is no object, or has no link, reads as no bill', () => {
    expect(Job.fromJson({ bill: 'x' }).bill.url).toBeNull();
    // An empty link becomes null, so a caller can test url against null alone.
    expect(Job.fromJson({ bill: { url: '' } }).bill.url).toBeNull();
    expect(Job.fromJson({ bill: { url: 'https://b.example/1' } }).bill.url).toBe(
      'https://b.example/1',
    );
  });
});

test('Ticket, LedgerEntry, Totals, Balance and DateWindow read their defaults and flags', () => {
  expect(Ticket.fromJson({})).toMatchObject({
    id: 0,
    status: 'open',
    reply: '',
    created_at: null,
    edited: false,
    reply_seen: false,
    can_edit: false,
  });
  expect(Ticket.fromJson({ reply_seen: '1', can_edit: 'TRUE', edited: 2 })).toMatchObject({
    reply_seen: true,
    can_edit: true,
    edited: true,
  });
  expect(LedgerEntry.fromJson({ amount: '-120.5', balance_after: 'x' })).toMatchObject({
    amount: -120.5,
    balance_after: 0,
    note: '',
    created_at: null,
  });
  // A count is cut to a whole number, not rounded: 3.9 gives 3.
  expect(Totals.fromJson({ done: 3.9, jobs: '4' })).toMatchObject({ done: 3, jobs: 4 });
  // The sign of due has to survive, because EarningsTab takes a negative due as money owed to the
  // partner.
  expect(Balance.fromJson({ due: '-250', can_settle: 'true' })).toMatchObject({
    due: -250,
    can_settle: true,
  });
  expect(DateWindow.fromJson({ preset: 'custom', label: '01 Mar – 04 Mar' })).toMatchObject({
    isCustom: true,
  });
});
