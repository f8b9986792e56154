/*
 * Runs assigned jobs through accept, start, complete, cancel and decline over HTTP, and checks
 * what the partner's dashboard, ledger and push messages show afterwards. The console creates a
 * job through assigned, jobAt replays partner actions until it reaches a wanted status, and act
 * sends a single action. Results are mostly read through DashboardData, the app's own parser.
 * Harness and clock are made anew before each test; the server runs on that test clock, so times
 * sent to it must be taken from there.
 */
import { DashboardData } from '@/features/dashboard/records';

import { TestClock } from './testing/clock.ts';
import { Harness } from './testing/harness.ts';
import { openPushStream } from './testing/pushStream.ts';

let api: Harness;
let clock: TestClock;

beforeEach(async () => {
  clock = new TestClock('2026-03-01T10:00:00Z');
  api = await Harness.start({ clock });
});
afterEach(() => api.close());

/** A signed-in, approved partner (commission 15% unless the store says otherwise). */

type LiveJob = { id: number; status: string; start_code: string; booking_ref: string };

/** A job the console offers to the partner; its customer code as the console shows it. */
async function assigned(partnerId: number, payment_mode = 'cash'): Promise<LiveJob> {
  // The reply to the assignment is used only for the id. The row returned comes from the console's
  // money view, whose live jobs carry the start code that a later start has to send.
  const made = await api.admin('POST', `/partners/${partnerId}/assign-job`, { payment_mode });
  const id = (made.json.job as { id: number }).id;
  const live = (await api.admin('GET', `/partners/${partnerId}/money`)).json.live as LiveJob[];
  return live.find((j) => j.id === id)!;
}

const act = (token: string, body: Record<string, unknown>) =>
  api.post('job-action.php', body, token);

const dashboard = async (token: string) =>
  DashboardData.fromJson((await api.get('app-dashboard.php', token)).json);

/** Takes a job from assigned to the status asked for. */
async function jobAt(status: string, token: string, partnerId: number, mode = 'cash') {
  const job = await assigned(partnerId, mode);
  // Each list is the whole path from assigned, not just the last step. The table is built after
  // the job exists because the start step needs that job's own code.
  const steps: Record<string, Record<string, unknown>[]> = {
    assigned: [],
    accepted: [{ action: 'accept' }],
    started: [{ action: 'accept' }, { action: 'start', otp: job.start_code }],
    completed: [
      { action: 'accept' },
      { action: 'start', otp: job.start_code },
      { action: 'complete', amount: '500' },
    ],
    cancelled: [{ action: 'accept' }, { action: 'cancel', reason: 'Family emergency' }],
    declined: [{ action: 'decline' }],
  };
  for (const step of steps[status]) {
    const r = await act(token, { job_id: job.id, ...step });
    // Throwing here with the server's reply keeps a failed setup apart from a failed expectation
    // in the test itself.
    if (r.status !== 200) throw new Error(JSON.stringify(r.json));
  }
  // This is the row as read before the steps ran: its status still says assigned, so use it for
  // the id and code only.
  return job;
}

test('an offered job is run to the end: the address comes with the accept, the code starts it, completion records the money', async () => {
  const me = await api.activePartner();
  const job = await assigned(me.id);
  expect(job.start_code).toMatch(/^\d{6}$/);

  // Until the partner accepts, the address and the customer's phone number are held back as null;
  // the same two fields are filled in after the accept below.
  const offered = (await dashboard(me.token)).jobs.live[0];
  expect([offered.status, offered.address, offered.customer_phone]).toEqual([
    'assigned',
    null,
    null,
  ]);

  const accepted = await act(me.token, { job_id: job.id, action: 'accept' });
  expect(accepted.json).toMatchObject({
    success: true,
    message: expect.stringMatching(/accepted/i),
  });
  const inHand = (await dashboard(me.token)).jobs.live[0];
  expect(inHand.status).toBe('accepted');
  expect(inHand.address).toEqual(expect.any(String));
  expect(inHand.customer_phone).toMatch(/^\d{10}$/);

  // The code could happen to be 000000, so the wrong one is chosen to differ from it in that case
  // too.
  const wrongCode = job.start_code === '000000' ? '111111' : '000000';
  const wrong = await act(me.token, { job_id: job.id, action: 'start', otp: wrongCode });
  // A wrong code names the field and leaves gone unset: the job is still the partner's, and the
  // start just below succeeds with the right code.
  expect([wrong.status, wrong.json.field, wrong.json.gone]).toEqual([400, 'otp', undefined]);
  expect(wrong.json.message).toEqual(expect.any(String));

  // The id goes as text here and as a number elsewhere; both forms have to be accepted.
  expect(
    (await act(me.token, { job_id: String(job.id), action: 'start', otp: job.start_code })).status,
  ).toBe(200);
  const done = await act(me.token, { job_id: job.id, action: 'complete', amount: ' 499.50 ' });
  expect(done.json).toMatchObject({ success: true, status: 'completed' });
  // 15% of ₹499.50 is ₹74.925, rounded to the paisa.
  expect(done.json.message).toContain('₹74.93');

  const after = await dashboard(me.token);
  expect(after.jobs.live).toHaveLength(0);
  // Kept is the amount less the rounded commission: 499.50 - 74.93 = 424.57.
  expect(after.jobs.past[0]).toMatchObject({ id: job.id, status: 'completed', kept: 424.57 });
  expect(after.totals).toMatchObject({ done: 1, collected: 499.5, commission: 74.93 });
  // The partner took the cash, so the commission is what they owe, and a debt is a positive
  // balance.
  expect(after.balance.due).toBe(74.93);
  expect(after.ledger[0]).toMatchObject({
    amount: 74.93,
    note: expect.stringMatching(/commission/i),
  });
});

test('an online job completed leaves the partner owed their share, not owing commission', async () => {
  const me = await api.activePartner();
  const job = await jobAt('started', me.token, me.id, 'online');
  const done = await act(me.token, { job_id: job.id, action: 'complete', amount: '1000' });
  expect(done.json.message).toContain('₹850.00');
  const after = await dashboard(me.token);
  // The customer paid online, so the partner holds nothing: 15% of 1000 is 150, and the remaining
  // 850 is owed to them. Money owed to the partner is a negative balance, in the ledger as well.
  expect(after.balance.due).toBe(-850);
  expect(after.ledger[0]).toMatchObject({ amount: -850, note: expect.stringMatching(/share/i) });
});

describe('an action fits only the status it is for', () => {
  // Gone is true just for the closed statuses: completed, cancelled and declined. A live job
  // answers 409 without it, since another action may still fit. The code 123456 need not match: a
  // wrong code on an accepted job gives 400, so the 409 shows that the status is judged before the
  // code.
  const cases: [string, Record<string, unknown>, number, boolean][] = [
    // status, action, HTTP status, gone
    ['assigned', { action: 'start', otp: '123456' }, 409, false],
    ['assigned', { action: 'complete', amount: '10' }, 409, false],
    ['assigned', { action: 'cancel', reason: 'Family emergency' }, 409, false],
    ['accepted', { action: 'accept' }, 409, false],
    ['accepted', { action: 'decline' }, 409, false],
    ['accepted', { action: 'complete', amount: '10' }, 409, false],
    ['started', { action: 'cancel', reason: 'Family emergency' }, 409, false],
    ['started', { action: 'start', otp: '123456' }, 409, false],
    ['completed', { action: 'complete', amount: '10' }, 409, true],
    ['cancelled', { action: 'start', otp: '123456' }, 409, true],
    ['declined', { action: 'accept' }, 409, true],
  ];
  test.each(cases)('a job %s refuses %j', async (status, action, code, gone) => {
    const me = await api.activePartner();
    const job = await jobAt(status, me.token, me.id);
    const r = await act(me.token, { job_id: job.id, ...action });
    // An absent gone counts as false, so the comparison works for replies that leave it out.
    expect([r.status, r.json.success, r.json.gone === true]).toEqual([code, false, gone]);
    expect(r.json.message).toEqual(expect.any(String));
  });
});

test('only the partner who holds the job may act on it: for anyone else it is gone', async () => {
  const owner = await api.activePartner('9876543210');
  const other = await api.activePartner('9876543211');
  const job = await assigned(owner.id);
  // Another partner's job and an id that was never given out get the same answer, so the reply
  // does not reveal which ids exist.
  for (const id of [job.id, 999_999]) {
    const r = await act(other.token, { job_id: id, action: 'accept' });
    expect([r.status, r.json.gone]).toEqual([404, true]);
  }
  expect((await dashboard(owner.token)).jobs.live[0].status).toBe('assigned');
});

// Amounts are plain decimals above zero. 1e3 is refused although JavaScript's Number would read it
// as 1000, and .5 passes without its leading zero. A million is still accepted while 999999999 is
// too much, so the upper limit lies somewhere between.
test.each([
  ['0', false],
  ['0.00', false],
  ['0.005', false],
  ['-5', false],
  ['1.2.3', false],
  ['.', false],
  ['1e3', false],
  ['', false],
  ['abc', false],
  ['999999999', false],
  ['.5', true],
  ['12.3', true],
  ['1000000', true],
])('completing with the amount %j: accepted %s', async (amount, accepted) => {
  const me = await api.activePartner();
  const job = await jobAt('started', me.token, me.id);
  const r = await act(me.token, { job_id: job.id, action: 'complete', amount });
  expect(r.status).toBe(accepted ? 200 : 400);
  if (!accepted) expect(r.json.field).toBe('amount');
});

test('a cancel takes one of the four reasons, exactly as written, and the job shows it in history', async () => {
  const me = await api.activePartner();
  const job = await jobAt('accepted', me.token, me.id);
  // The second reason differs from a valid one only in its capital letter. These refusals must
  // leave the job accepted, or the valid cancel after the loop would fail.
  for (const reason of ['', 'family emergency', 'Something else']) {
    const r = await act(me.token, { job_id: job.id, action: 'cancel', reason });
    expect([r.status, r.json.field]).toEqual([400, 'reason']);
  }
  const ok = await act(me.token, {
    job_id: job.id,
    action: 'cancel',
    reason: 'My vehicle broke down',
  });
  expect(ok.status).toBe(200);
  const past = (await dashboard(me.token)).jobs.past;
  expect(past[0]).toMatchObject({
    id: job.id,
    status: 'cancelled',
    cancel_reason: 'My vehicle broke down',
  });
});

test('a declined offer leaves the partner: neither live nor in history', async () => {
  const me = await api.activePartner();
  await jobAt('declined', me.token, me.id);
  const d = await dashboard(me.token);
  expect([d.jobs.live.length, d.jobs.past.length]).toEqual([0, 0]);
});

test('two completions of one job at the same moment: one is recorded, the other is told it is gone', async () => {
  const me = await api.activePartner();
  const job = await jobAt('started', me.token, me.id);
  // Both requests are sent before either reply is awaited. Which one wins is left open, so the
  // statuses are sorted before they are compared.
  const replies = await Promise.all(
    ['100', '200'].map((amount) => act(me.token, { job_id: job.id, action: 'complete', amount })),
  );
  expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
  const d = await dashboard(me.token);
  // A single ledger entry proves that the commission was not charged twice.
  expect(d.ledger).toHaveLength(1);
});

test('each action sends the job-card push, counting on, and a closed job takes the card down', async () => {
  const me = await api.activePartner();
  // The device must be registered before the job moves: sendJobCard returns early without a push
  // token and does not advance the sequence number either.
  await api.post('push-register.php', { token: 'device-1', platform: 'web' }, me.token);
  await jobAt('completed', me.token, me.id);
  // Sent while no stream was open: they wait for the device, in order.
  const stream = await openPushStream(api.origin, 'device-1');
  const cards = [];
  // Three messages are expected, for accept, start and complete. The assignment sends no card of
  // its own, so sequence 1 is already the accept.
  for (let i = 0; i < 3; i++)
    cards.push(((await stream.nextMessage()) as { data: Record<string, string> }).data);
  await stream.close();
  expect(cards.map((d) => [d.type, d.seq, d.ongoing])).toEqual([
    ['job_state', '1', '1'],
    ['job_state', '2', '1'],
    ['job_state', '3', '0'],
  ]);
  expect(cards.map((d) => d.title)).toEqual(['Job accepted', 'Job in progress', 'Job closed']);
  // One distinct booking id across the three pushes ties them to the same card on the phone.
  expect(new Set(cards.map((d) => d.booking_id)).size).toBe(1);
});

test('a fix while heading to an accepted job tells the distance to the customer', async () => {
  const me = await api.activePartner();
  await api.post('duty.php', { on: true }, me.token);
  await jobAt('accepted', me.token, me.id);
  const job = (await dashboard(me.token)).jobs.live[0];
  // The server is on the test clock, so the fix is stamped from it, in whole seconds rather than
  // milliseconds. The second fix below is one second later, which keeps the two in order.
  const device_time = Math.floor(clock.now() / 1000);
  const there = await api.post(
    'location.php',
    { lat: job.lat, lng: job.lng, device_time },
    me.token,
  );
  expect(there.json.current_job).toEqual({ id: job.id, distance_m: 0 });
  // A hundredth of a degree of latitude is about 1.1 km.
  const away = await api.post(
    'location.php',
    { lat: job.lat! + 0.01, lng: job.lng, device_time: device_time + 1 },
    me.token,
  );
  // On a sphere of radius 6371 km, 0.01 degrees of latitude is about 1112 m; the band from 1100 to
  // 1120 leaves room for rounding.
  expect((away.json.current_job as { distance_m: number }).distance_m).toBeGreaterThan(1100);
  expect((away.json.current_job as { distance_m: number }).distance_m).toBeLessThan(1120);
});
