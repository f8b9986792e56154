/*
 * Checks how pushes travel from the admin endpoints to a device's event stream, with a real server
 * and real streams. A partner registers a device token, a test opens the stream of that device,
 * and a push sent by partner, by device or by a job offer is read from it with nextMessage. To
 * show that something was not delivered, the tests send one more message and expect it to be the
 * first to arrive, which needs no waiting for silence. Streams are closed before the server is.
 */
import { TestClock } from './testing/clock.ts';
import { Harness } from './testing/harness.ts';
import { openPushStream } from './testing/pushStream.ts';

/**
 * Shared by all tests and replaced before each one, so no partner, device or waiting message
 * carries over.
 */
let api: Harness;
beforeEach(async () => {
  api = await Harness.start();
});
afterEach(() => api.close());

const openStream = (device: string) => openPushStream(api.origin, device);

test('an admin push to a partner reaches the device that partner registered', async () => {
  const token = await api.signIn('9876543210');
  // The device name given here is the link: the push below names only the partner, and the stream
  // names only the device.
  await api.post('push-register.php', { token: 'web-device-1', platform: 'web' }, token);
  const stream = await openStream('web-device-1');
  expect(stream.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  expect(stream.opening).toContain(': connected');
  const id = await api.partnerId('9876543210');

  const sent = await api.admin('POST', '/push', {
    partner_id: id,
    data: {
      type: 'lead_offer',
      style: 'call',
      lead_id: 42,
      expires_at: 1767225600,
      title: 'New job',
    },
    notification: { title: 'New job nearby', body: 'AC repair in Lajpat Nagar' },
  });
  // delivered counts the open streams reached; queued is false because the message did not have to
  // wait.
  expect(sent.json).toEqual({ success: true, delivered: 1, queued: false });
  // Every data value arrives as text, as Firebase hands it over.
  expect(await stream.nextMessage()).toEqual({
    data: {
      type: 'lead_offer',
      style: 'call',
      lead_id: '42',
      expires_at: '1767225600',
      title: 'New job',
    },
    notification: { title: 'New job nearby', body: 'AC repair in Lajpat Nagar' },
  });

  // A data-only message has no notification part.
  await api.admin('POST', '/push', { partner_id: id, data: { type: 'ticket_reply' } });
  expect(await stream.nextMessage()).toEqual({ data: { type: 'ticket_reply' } });
  await stream.close();
});

test('a push straight to a device token reaches only that device', async () => {
  const mine = await openStream('device-a');
  const other = await openStream('device-b');
  const sent = await api.admin('POST', '/push', { device: 'device-a', data: { type: 'news' } });
  expect(sent.json.delivered).toBe(1);
  // Taken before anything goes to device-b, so the message for device-a has already been sent when
  // device-b is tested.
  expect(await mine.nextMessage()).toEqual({ data: { type: 'news' } });
  await api.admin('POST', '/push', { device: 'device-b', data: { type: 'second' } });
  // device-b's first message is its own, not device-a's.
  expect(await other.nextMessage()).toEqual({ data: { type: 'second' } });
  await mine.close();
  await other.close();
});

test('a closed stream no longer counts as delivered', async () => {
  const stream = await openStream('device-a');
  await stream.close();
  // The server learns of the close asynchronously.
  let delivered = 1;
  // Starts from 1 so that the loop runs at least once, then pushes again until no stream is
  // counted, at most 50 times. If the server never noticed the close, the expectation after the
  // loop fails.
  for (let i = 0; i < 50 && delivered > 0; i++) {
    delivered = Number(
      (await api.admin('POST', '/push', { device: 'device-a', data: {} })).json.delivered,
    );
    // Gives pending socket events a turn before the next try.
    if (delivered > 0) await new Promise((r) => setImmediate(r));
  }
  expect(delivered).toBe(0);
});

test('a device registered by a second partner belongs to that partner only', async () => {
  await api.admin('POST', '/settings', { resend_after: 0 });
  const first = await api.signIn('9876543210');
  const second = await api.signIn('9000000001');
  await api.post('push-register.php', { token: 'shared-phone' }, first);
  // The same token registered again moves to the second partner. Left with both, the first
  // partner's job offers would ring on a phone now used by someone else.
  await api.post('push-register.php', { token: 'shared-phone' }, second);
  const partners = (await api.admin('GET', '/partners')).json.partners as {
    phone: string;
    push_token: string | null;
  }[];
  // Keyed by phone so that the order of the partner list does not matter.
  expect(Object.fromEntries(partners.map((p) => [p.phone, p.push_token]))).toEqual({
    '9876543210': null,
    '9000000001': 'shared-phone',
  });
});

test('pushes that cannot go are refused with a reason', async () => {
  const token = await api.signIn('9876543210');
  const id = await api.partnerId('9876543210');
  // This partner exists but has registered no device, hence 409; the unknown id on the next line
  // gives 404.
  expect((await api.admin('POST', '/push', { partner_id: id, data: {} })).status).toBe(409);
  expect((await api.admin('POST', '/push', { partner_id: 999, data: {} })).status).toBe(404);
  // Neither a partner nor a device is named, and the refusal points at partner_id.
  expect((await api.admin('POST', '/push', { data: {} })).json.field).toBe('partner_id');
  // A list is refused as data, which has to be an object of named values.
  expect((await api.admin('POST', '/push', { device: 'd', data: [1] })).json.field).toBe('data');
  expect((await api.post('push-register.php', { token: '' }, token)).json).toMatchObject({
    success: false,
    field: 'token',
  });
  // The stream is asked for without saying which device it is for.
  expect((await api.call('GET', '/dev/push-stream')).status).toBe(400);
});

describe('messages for a device whose stream is not open', () => {
  let clock: TestClock;
  // Runs after the outer beforeEach, so the server started there is closed before one with a test
  // clock takes its place in api. The outer afterEach then closes the replacement.
  beforeEach(async () => {
    await api.close();
    clock = new TestClock('2026-03-01T10:00:00Z');
    api = await Harness.start({ clock });
  });

  test('wait for the device, and reach the first stream it opens, in order, once', async () => {
    const first = await api.admin('POST', '/push', { device: 'late', data: { type: 'a' } });
    // Nobody is listening, so the push succeeds with delivered 0 and queued true.
    expect(first.json).toEqual({ success: true, delivered: 0, queued: true });
    await api.admin('POST', '/push', { device: 'late', data: { type: 'b' } });
    // 299 seconds go by on the test clock only, and messages sent without a ttl must still be
    // waiting.
    clock.advance(299_000);

    const stream = await openStream('late');
    expect(await stream.nextMessage()).toEqual({ data: { type: 'a' } });
    expect(await stream.nextMessage()).toEqual({ data: { type: 'b' } });
    // Opened while the first stream is still open, under the same device name. If the waiting
    // messages were kept after their delivery, this stream would start with "a" instead of "c".
    const again = await openStream('late');
    await api.admin('POST', '/push', { device: 'late', data: { type: 'c' } });
    // the second stream's first message is the new one: the waiting ones went once
    expect(await again.nextMessage()).toEqual({ data: { type: 'c' } });
    await stream.close();
    await again.close();
  });

  test('are dropped once their time to live has passed', async () => {
    await api.admin('POST', '/push', { device: 'late', data: { type: 'old' }, ttl: 60 });
    await api.admin('POST', '/push', { device: 'late', data: { type: 'kept' } });
    // One second past the 60 of the first message. The second was sent without a ttl and outlives
    // it, so it must arrive first.
    clock.advance(61_000);
    const stream = await openStream('late');
    expect(await stream.nextMessage()).toEqual({ data: { type: 'kept' } });
    await stream.close();
  });

  test('with ttl 0 go now or never', async () => {
    // Accepted but not kept: with no stream open it is neither delivered nor queued, and the
    // stream opened afterwards begins with the next message.
    const sent = await api.admin('POST', '/push', { device: 'late', data: { type: 'x' }, ttl: 0 });
    expect(sent.json).toEqual({ success: true, delivered: 0, queued: false });
    const stream = await openStream('late');
    await api.admin('POST', '/push', { device: 'late', data: { type: 'next' } });
    expect(await stream.nextMessage()).toEqual({ data: { type: 'next' } });
    await stream.close();
  });

  // A negative number, one above 3600, a fraction and a word; each must be refused with the field
  // named.
  test.each([-1, 3601, 1.5, 'soon'])('a ttl of %p is refused', async (ttl) => {
    const sent = await api.admin('POST', '/push', { device: 'late', data: {}, ttl });
    expect(sent.status).toBe(400);
    expect(sent.json.field).toBe('ttl');
  });
});

describe('pushes that follow what the console does', () => {
  // Takes a partner through sign-in, details and approval, then registers the device. The id comes
  // back because the admin calls address partners by it.
  async function activeWithDevice(phone: string, device: string) {
    const token = await api.signIn(phone);
    const id = await api.partnerId(phone);
    await api.admin('POST', `/partners/${id}/sample-details`);
    await api.admin('POST', `/partners/${id}/approve`);
    await api.post('push-register.php', { token: device, platform: 'web' }, token);
    return { token, id };
  }

  test("offering a job pushes a lead_offer to every offered partner's device, and to no one else", async () => {
    await api.admin('POST', '/settings', { resend_after: 0 });
    const a = await activeWithDevice('9876543210', 'device-a');
    const b = await activeWithDevice('9000000001', 'device-b');
    await activeWithDevice('9000000002', 'device-c');
    // map hands over an index as well, but openStream takes the device alone. The streams keep the
    // order of the names, which the slice below relies on. They are open before the offer is made,
    // so each push arrives live.
    const streams = await Promise.all(['device-a', 'device-b', 'device-c'].map(openStream));
    const offered = await api.admin('POST', '/leads', {
      category: 'ac',
      area: 'Saket',
      city: 'New Delhi',
      seconds: 30,
      partner_ids: [a.id, b.id],
    });
    // The id is a number in the admin's reply but text in the push, hence String(lead.id) in the
    // expected data.
    const lead = offered.json.lead as { id: number };
    for (const stream of streams.slice(0, 2)) {
      expect(await stream.nextMessage()).toEqual({
        data: {
          type: 'lead_offer',
          lead_id: String(lead.id),
          expires_at: expect.stringMatching(/^\d+$/),
          title: 'New job',
          body: 'Air conditioner in Saket, New Delhi',
        },
      });
    }
    // device-c was not offered the job: its next message is the one sent to it now.
    await api.admin('POST', '/push', { device: 'device-c', data: { type: 'mine' } });
    // A lead_offer wrongly sent to device-c would have arrived earlier and been read here instead.
    expect(await streams[2].nextMessage()).toEqual({ data: { type: 'mine' } });
    await Promise.all(streams.map((s) => s.close()));
  });

  test("revoking a partner's tokens drops their device: nothing more is pushed to it", async () => {
    const { id } = await activeWithDevice('9876543210', 'device-a');
    await api.admin('POST', `/partners/${id}/revoke-tokens`);
    // With the device dropped, the partner is again one without a device, so a direct push gets
    // the same 409 as for a partner who never registered.
    expect((await api.admin('POST', '/push', { partner_id: id, data: {} })).status).toBe(409);
    // Offered while no stream is open: had the device still been linked, the push would have had
    // to wait for it and would come out first on the stream opened next.
    await api.admin('POST', '/leads', { category: 'ac', partner_ids: [id] });
    const stream = await openStream('device-a');
    await api.admin('POST', '/push', { device: 'device-a', data: { type: 'after' } });
    // The offer's push never went: the first message the device sees is this one.
    expect(await stream.nextMessage()).toEqual({ data: { type: 'after' } });
    await stream.close();
  });
});
