/*
 * Offers one job to several partners at once and checks who gets it, what the others are told and
 * when the offer disappears. The console creates the lead through offerJob, partners answer
 * through respond, and offerOf reads the current offer with the app's own Offer parser. Server and
 * parser share one test clock, so a countdown moves only when a test advances it. A lead ends for
 * a partner by being accepted, passed on or timed out, and blocking the partner hides it as well.
 */
import { AcceptedJob } from '@/features/offers/acceptedJob';
import { Offer } from '@/features/offers/offer';

import { TestClock } from './testing/clock.ts';
import { Harness } from './testing/harness.ts';

let api: Harness;
let clock: TestClock;

beforeEach(async () => {
  clock = new TestClock('2026-03-01T10:00:00Z');
  api = await Harness.start({ clock });
});
afterEach(() => api.close());

/** A signed-in, approved partner. */
const activePartner = (phone: string, name = 'Ravi Kumar') =>
  api.activePartner(phone, { owner_name: name });

/**
 * Fields in change replace the defaults, as the spread comes last. The area is padded with spaces
 * on purpose: the offer read back must say Saket without them.
 */
async function offerJob(partnerIds: number[], change: Record<string, unknown> = {}) {
  const r = await api.admin('POST', '/leads', {
    category: 'ac',
    area: ' Saket ',
    city: 'New Delhi',
    value: 1250,
    job_note: 'Split AC not cooling',
    seconds: 45,
    partner_ids: partnerIds,
    ...change,
  });
  if (r.status !== 200) throw new Error(JSON.stringify(r.json));
  return (r.json.lead as { id: number }).id;
}

/**
 * The id is untyped so that tests can send it as a number or as text.
 */
const respond = (token: string, lead_id: unknown, action: string) =>
  api.post('lead-respond.php', { lead_id, action }, token);

const offerOf = async (token: string) => {
  const reply = await api.get('my-lead.php', token);
  const json = reply.json.offer;
  // Null means that no offer is open for this partner, and it must not reach the parser.
  return json === null ? null : Offer.fromJson(json as Record<string, unknown>, clock);
};

test('two partners accepting one lead at the same moment, 200 times over: one wins each, the other is told it is gone', async () => {
  const a = await activePartner('9876543210', 'Asha');
  const b = await activePartner('9876543211', 'Bilal');
  const winners = { [a.id]: 0, [b.id]: 0 };
  // The partner who sends first alternates from round to round, so neither is favoured by order.
  // One id goes as a number and the other as text, so both forms meet in the same race.
  for (let round = 0; round < 200; round++) {
    const lead = await offerJob([a.id, b.id]);
    const first = round % 2 === 0 ? a : b;
    const second = first === a ? b : a;
    const replies = await Promise.all([
      respond(first.token, lead, 'accept'),
      respond(second.token, String(lead), 'accept'),
    ]);
    const won = replies.filter((r) => r.json.success === true);
    const lost = replies.filter((r) => r.json.success !== true);
    expect(won).toHaveLength(1);
    expect(lost).toHaveLength(1);
    expect(lost[0].status).toBe(409);
    expect(lost[0].json).toMatchObject({ success: false, gone: true, message: expect.any(String) });
    expect(won[0].json).toMatchObject({
      job_id: expect.any(Number),
      customer: { name: 'Sunita Sharma' },
    });
    // Promise.all keeps the order of the calls, not of the replies, so the first entry belongs to
    // the partner who sent first.
    winners[replies[0] === won[0] ? first.id : second.id] += 1;
  }
  // Only the total is fixed. How the wins split depends on timing, so no even share is expected.
  expect(winners[a.id] + winners[b.id]).toBe(200);
});

test('my-lead.php replies, read as the app reads them, give the meant offer and its countdown', async () => {
  const me = await activePartner('9876543210');
  const other = await activePartner('9876543211', 'Bilal');
  expect(await offerOf(me.token)).toBeNull();

  const lead = await offerJob([me.id, other.id]);
  const offer = await offerOf(me.token);
  expect(offer).toMatchObject({
    leadId: lead,
    category: 'ac',
    area: 'Saket',
    city: 'New Delhi',
    value: 1250,
    jobNote: 'Split AC not cooling',
    remaining: 45,
    where: 'Saket',
  });
  expect(offer!.distanceKm).toBeGreaterThan(0);

  // 45 seconds less 30 leaves 15. After another 15 the offer is already gone, so the last moment
  // itself no longer counts as open.
  clock.advance(30_000);
  expect((await offerOf(me.token))?.remaining).toBe(15);
  clock.advance(15_000);
  expect(await offerOf(me.token)).toBeNull();
});

test('an offer goes from my-lead.php once this partner passed on it, or another took it', async () => {
  const me = await activePartner('9876543210');
  const other = await activePartner('9876543211', 'Bilal');
  const passed = await offerJob([me.id, other.id]);
  expect((await respond(me.token, passed, 'reject')).json).toMatchObject({ success: true });
  expect(await offerOf(me.token)).toBeNull();
  // Passing is personal: the lead keeps ringing for the other partner.
  expect((await offerOf(other.token))?.leadId).toBe(passed);

  expect((await respond(other.token, passed, 'accept')).json.success).toBe(true);
  // The winner's offer goes too; from here on it is a job on the dashboard.
  expect(await offerOf(other.token)).toBeNull();

  const later = await offerJob([me.id]);
  // A block hides an open offer, and a later accept is refused with 403 for the account rather
  // than as a job that is gone.
  await api.admin('POST', `/partners/${me.id}/block`);
  expect(await offerOf(me.token)).toBeNull();
  expect((await respond(me.token, later, 'accept')).status).toBe(403);
});

test('lead-respond.php: the winner hears the customer again; everyone else learns why the job is gone', async () => {
  const me = await activePartner('9876543210');
  const other = await activePartner('9876543211', 'Bilal');
  const lead = await offerJob([me.id, other.id], { customer_name: 'Meena Gupta' });

  const won = await respond(me.token, lead, 'accept');
  expect(AcceptedJob.fromJson(won.json).customerName).toBe('Meena Gupta');
  expect(won.json.customer).toEqual({
    name: 'Meena Gupta',
    phone: '9810012345',
    address: 'B-14, Saket, New Delhi',
  });
  const dashboard = await api.get('app-dashboard.php', me.token);
  const live = (dashboard.json.jobs as { live: Record<string, unknown>[] }).live;
  // Winning a lead creates a job that is already accepted, unlike one assigned from the console,
  // which still waits for the partner's accept.
  expect(live).toEqual([
    expect.objectContaining({
      id: won.json.job_id,
      status: 'accepted',
      customer_name: 'Meena Gupta',
    }),
  ]);
  // An accept sent twice (the call screen, then the app) wins the same job again.
  expect((await respond(me.token, lead, 'accept')).json).toMatchObject({
    success: true,
    job_id: won.json.job_id,
  });
  expect((await respond(other.token, lead, 'accept')).json).toEqual({
    success: false,
    gone: true,
    message: 'Another partner accepted this job first.',
  });

  // The offer lasts 5 seconds and the clock moves exactly 5, the first moment at which an accept
  // comes too late.
  const ended = await offerJob([me.id], { seconds: 5 });
  clock.advance(5_000);
  expect((await respond(me.token, ended, 'accept')).json).toMatchObject({
    gone: true,
    message: 'This job offer has ended.',
  });

  const passed = await offerJob([me.id]);
  await respond(me.token, passed, 'reject');
  // A pass is final, even though this lead still has time left and nobody took it.
  expect((await respond(me.token, passed, 'accept')).json).toMatchObject({
    gone: true,
    message: 'You passed on this job.',
  });

  // This lead was never offered to the caller, hence 404 and not 409. The attempt must not take it
  // from the partner it was meant for.
  const notMine = await offerJob([other.id]);
  const stranger = await respond(me.token, notMine, 'accept');
  expect(stranger.status).toBe(404);
  expect(stranger.json).toMatchObject({ gone: true });
  expect((await offerOf(other.token))?.leadId).toBe(notMine);
});

// An id with text after its digits is refused whole, not read as the leading 1. In the last row no
// lead 1 exists, yet the reply is 400 for the action, so the body is checked before the lead is
// looked up.
test.each([
  [{ lead_id: 'abc', action: 'accept' }, 'lead_id'],
  [{ lead_id: '1 OR 1=1', action: 'accept' }, 'lead_id'],
  [{ lead_id: -3, action: 'accept' }, 'lead_id'],
  [{ action: 'accept' }, 'lead_id'],
  [{ lead_id: 1, action: 'take' }, 'action'],
])('lead-respond.php refuses %p, naming %p', async (body, field) => {
  const me = await activePartner('9876543210');
  const r = await api.post('lead-respond.php', body, me.token);
  expect(r.status).toBe(400);
  expect(r.json).toMatchObject({ success: false, field });
});

test('the console offers jobs only to active partners and shows what became of each', async () => {
  const a = await activePartner('9876543210', 'Asha');
  const b = await activePartner('9876543211', 'Bilal');
  const c = await activePartner('9876543212', 'Chitra');
  // Signed in but never approved, so this partner is known to the server and still may not be
  // offered a job.
  await api.signIn('9876543213');
  const idle = await api.partnerId('9876543213');
  expect((await api.admin('POST', '/leads', { category: 'ac', partner_ids: [idle] })).status).toBe(
    409,
  );
  expect((await api.admin('POST', '/leads', { category: 'ac', partner_ids: [] })).status).toBe(400);
  expect(
    (await api.admin('POST', '/leads', { category: 'x', partner_ids: [a.id] })).json,
  ).toMatchObject({
    field: 'category',
  });
  // Two seconds is too short, while another test here makes an offer of five.
  expect(
    (await api.admin('POST', '/leads', { category: 'ac', seconds: 2, partner_ids: [a.id] })).json,
  ).toMatchObject({
    field: 'seconds',
  });

  const lead = await offerJob([a.id, b.id, c.id]);
  await respond(b.token, lead, 'reject');
  let listed = (await api.admin('GET', '/leads')).json.leads as Record<string, unknown>[];
  // One pass among three does not end the lead, and 45 seconds are left because the clock has not
  // moved.
  expect(listed[0]).toMatchObject({ id: lead, state: 'ringing', seconds_left: 45 });
  expect(listed[0].partners).toEqual([
    expect.objectContaining({ name: 'Asha', answer: 'ringing' }),
    expect.objectContaining({ name: 'Bilal', answer: 'passed' }),
    expect.objectContaining({ name: 'Chitra', answer: 'ringing' }),
  ]);

  await respond(c.token, lead, 'accept');
  listed = (await api.admin('GET', '/leads')).json.leads as Record<string, unknown>[];
  expect(listed[0]).toMatchObject({ state: 'taken', taken_by: c.id, taken_by_name: 'Chitra' });
  // Asha never answered, so her ringing turns to lost when Chitra takes the job; Bilal's own
  // answer stays as he gave it.
  expect((listed[0].partners as { answer: string }[]).map((p) => p.answer)).toEqual([
    'lost',
    'passed',
    'took it',
  ]);
});
