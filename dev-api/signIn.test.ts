import { Me, NextStep, OtpSent } from '@/features/session/records';

import { TestClock } from './testing/clock.ts';
import { API, Harness, validDetails } from './testing/harness.ts';

let api: Harness;
let clock: TestClock;
beforeEach(async () => {
  clock = new TestClock('2026-03-01T10:00:00Z');
  api = await Harness.start({ clock });
});
afterEach(() => api.close());

const PHONE = '9876543210';
const send = (body: Record<string, unknown> = {}) =>
  api.post('app-auth.php', { action: 'send', phone: PHONE, ...body });
const verify = (otp: unknown, otp_session: unknown, phone = PHONE) =>
  api.post('app-auth.php', { action: 'verify', phone, otp, otp_session });

test('the whole road: send, verify, details form, review, approval, dashboard', async () => {
  const sent = OtpSent.fromJson((await send()).json);
  const verified = await verify(sent.test_otp, sent.otp_session);
  expect(verified.status).toBe(200);
  const token = String(verified.json.token);
  expect(token.length).toBeGreaterThanOrEqual(40);

  const me = async () => Me.fromJson((await api.get('app-me.php', token)).json);
  expect((await me()).next).toBe(NextStep.details);

  const saved = await api.post('save-details.php', validDetails(), token);
  expect(saved.json).toMatchObject({ success: true, next: 'pay_fee' });
  expect((await me()).next).toBe(NextStep.payFee);
  expect((await me()).partner.status).toBe('fee_paid');

  const id = await api.partnerId(PHONE);
  expect((await api.admin('POST', `/partners/${id}/approve`)).status).toBe(200);
  expect((await me()).next).toBe(NextStep.dashboard);

  // An active partner who edits the profile stays active.
  await api.post('save-details.php', validDetails({ owner_name: 'Ravi K.' }), token);
  const after = await me();
  expect(after.next).toBe(NextStep.dashboard);
  expect(after.partner.owner_name).toBe('Ravi K.');
});

const noCooldown = () => api.admin('POST', '/settings', { resend_after: 0 });

test('a second sign-in of the same number is the same partner, with a new token', async () => {
  await noCooldown();
  const first = await api.signIn(PHONE);
  const second = await api.signIn(PHONE);
  expect(second).not.toBe(first);
  const a = Me.fromJson((await api.get('app-me.php', first)).json).partner.id;
  const b = Me.fromJson((await api.get('app-me.php', second)).json).partner.id;
  expect(a).toBe(b);
});

test.each([
  ['starts with 5', '5876543210'],
  ['has five digits', '98765'],
  ['carries the country code', '919876543210'],
  ['is missing', undefined],
])('a number that %s is refused under the phone field', async (_case, phone) => {
  const reply = await api.post('app-auth.php', { action: 'send', phone });
  expect(reply.json).toEqual({
    success: false,
    message: 'Enter a valid 10-digit mobile number starting 6-9.',
    field: 'phone',
  });
  expect(reply.status).toBe(400);
});

describe('the resend cooldown', () => {
  test('a resend inside the cooldown is refused with the seconds left', async () => {
    const first = OtpSent.fromJson((await send()).json);
    clock.set('2026-03-01T10:00:12.5Z');
    const again = await send({ otp_session: first.otp_session });
    expect(again.status).toBe(429);
    expect(again.json).toEqual({
      success: false,
      message: 'Please wait 18 seconds before asking for a new code.',
      resend_after: 18,
    });
    expect(again.headers['retry-after']).toBe('18');
    // Leaving the session out does not get round it.
    expect((await send()).status).toBe(429);
  });

  test('after the cooldown a resend keeps the session and replaces the code', async () => {
    const first = OtpSent.fromJson((await send()).json);
    clock.set('2026-03-01T10:00:30Z');
    const second = OtpSent.fromJson((await send({ otp_session: first.otp_session })).json);
    expect(second.otp_session).toBe(first.otp_session);
    if (second.test_otp !== first.test_otp) {
      expect((await verify(first.test_otp, first.otp_session)).json.field).toBe('otp');
    }
    expect((await verify(second.test_otp, second.otp_session)).json.token).toEqual(
      expect.any(String),
    );
  });

  test('a session of another number (after "Change number") is not reused', async () => {
    const first = OtpSent.fromJson((await send()).json);
    const other = await api.post('app-auth.php', {
      action: 'send',
      phone: '9000000001',
      otp_session: first.otp_session,
    });
    const sent = OtpSent.fromJson(other.json);
    expect(sent.otp_session).not.toBe(first.otp_session);
    // The first number's code still works.
    expect((await verify(first.test_otp, first.otp_session)).status).toBe(200);
  });

  test('a partner who logs out may sign in again at once: the wait is between unused codes', async () => {
    const token = await api.signIn(PHONE);
    await api.post('app-auth.php', { action: 'logout' }, token);
    const again = OtpSent.fromJson((await send()).json);
    expect(again.test_otp).toMatch(/^\d{6}$/);
    // That new code is unused, so the one after it waits.
    clock.advance(5000);
    expect((await send()).json).toMatchObject({ resend_after: 25 });
    expect((await verify(again.test_otp, again.otp_session)).status).toBe(200);
  });

  test('the admin can set a cooldown of 0, which allows an immediate resend', async () => {
    const settings = await api.admin('POST', '/settings', { resend_after: 0 });
    expect(settings.json).toMatchObject({ resend_after: 0, otp_length: 6, test_mode: true });
    await send();
    expect((await send()).status).toBe(200);
  });
});

describe('verifying a code', () => {
  test('a wrong code is refused under the code field and counts down the tries', async () => {
    const sent = OtpSent.fromJson((await send()).json);
    const wrong = sent.test_otp === '000000' ? '111111' : '000000';
    const reply = await verify(wrong, sent.otp_session);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({
      success: false,
      message: 'That code is not right. 4 tries left.',
      field: 'otp',
    });
  });

  test('after five wrong tries even the right code is refused', async () => {
    const sent = OtpSent.fromJson((await send()).json);
    const wrong = sent.test_otp === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) await verify(wrong, sent.otp_session);
    expect((await verify(wrong, sent.otp_session)).json.message).toBe(
      'Too many wrong tries. Please ask for a new code.',
    );
    const right = await verify(sent.test_otp, sent.otp_session);
    // The code is spent: the app stops offering it and asks only for a new one.
    expect(right.json).toMatchObject({ success: false, field: 'otp', gone: true });
    expect(right.json.message).toBe('Too many wrong tries. Please ask for a new code.');
  });

  test('a code expires ten minutes after it was sent', async () => {
    const sent = OtpSent.fromJson((await send()).json);
    clock.set('2026-03-01T10:10:00Z');
    const reply = await verify(sent.test_otp, sent.otp_session);
    expect(reply.json).toEqual({
      success: false,
      message: 'This code has expired. Please ask for a new one.',
      field: 'otp',
      gone: true,
    });
  });

  test.each([
    ['used twice', 'again'],
    ['sent for another number', 'other'],
    ['of an unknown session', 'unknown'],
  ])('a code %s is refused', async (_case, how) => {
    const sent = OtpSent.fromJson((await send()).json);
    if (how === 'again') await verify(sent.test_otp, sent.otp_session);
    const reply =
      how === 'other'
        ? await verify(sent.test_otp, sent.otp_session, '9000000001')
        : await verify(sent.test_otp, how === 'unknown' ? 'f'.repeat(32) : sent.otp_session);
    expect(reply.json).toMatchObject({ success: false, field: 'otp' });
    expect(reply.json).not.toHaveProperty('token');
  });
});

describe('tokens', () => {
  test.each([
    ['no token', undefined],
    ['a token the server never gave', 'not-a-token'],
  ])('%s gets 401 with a message', async (_case, token) => {
    for (const [method, endpoint] of [
      ['GET', 'app-me.php'],
      ['POST', 'save-details.php'],
      ['POST', 'app-account.php'],
      ['POST', 'push-register.php'],
    ] as const) {
      const reply =
        method === 'GET' ? await api.get(endpoint, token) : await api.post(endpoint, {}, token);
      expect(reply.status).toBe(401);
      expect(reply.json.success).toBe(false);
      expect(String(reply.json.message)).not.toBe('');
    }
  });

  test('logout revokes the token and forgets the push token it names', async () => {
    await noCooldown();
    const token = await api.signIn(PHONE);
    const other = await api.signIn(PHONE);
    await api.post('push-register.php', { token: 'device-1', platform: 'android' }, token);
    const out = await api.post('app-auth.php', { action: 'logout', push_token: 'device-1' }, token);
    expect(out.json).toMatchObject({ success: true });
    expect((await api.get('app-me.php', token)).status).toBe(401);
    // The partner's other sign-in lives on.
    expect((await api.get('app-me.php', other)).status).toBe(200);
    const [listed] = (await api.admin('GET', '/partners')).json.partners as {
      push_token: unknown;
    }[];
    expect(listed.push_token).toBeNull();
  });

  test('logout with a push token of another device keeps the registered one', async () => {
    const token = await api.signIn(PHONE);
    await api.post('push-register.php', { token: 'device-1' }, token);
    await api.post('app-auth.php', { action: 'logout', push_token: 'device-2' }, token);
    const [listed] = (await api.admin('GET', '/partners')).json.partners as {
      push_token: unknown;
    }[];
    expect(listed.push_token).toBe('device-1');
  });

  test('the admin ends every sign-in of a partner', async () => {
    await noCooldown();
    const a = await api.signIn(PHONE);
    const b = await api.signIn(PHONE);
    const id = await api.partnerId(PHONE);
    const revoked = await api.admin('POST', `/partners/${id}/revoke-tokens`);
    expect(revoked.json).toMatchObject({ success: true, revoked: 2 });
    expect((await api.get('app-me.php', a)).status).toBe(401);
    expect((await api.get('app-me.php', b)).status).toBe(401);
  });
});

describe('the partner API speaks Hindi to a phone that asks for it', () => {
  const send = (phone: string, language?: string) =>
    api.call('POST', `${API}app-auth.php`, {
      body: { action: 'send', phone },
      headers: language ? { 'accept-language': language } : {},
    });

  test.each([
    ['hi', 'सही 10 अंकों का मोबाइल नंबर'],
    ['hi-IN,hi;q=0.9,en;q=0.8', 'सही 10 अंकों का मोबाइल नंबर'],
    ['en', 'Enter a valid 10-digit mobile number starting 6-9.'],
    ['en-IN,hi;q=0.5', 'Enter a valid 10-digit mobile number starting 6-9.'],
    [undefined, 'Enter a valid 10-digit mobile number starting 6-9.'],
  ])('Accept-Language %p: its own refusal reads %p', async (language, words) => {
    const r = await send('12345', language);
    expect(r.status).toBe(400);
    expect(r.json.message).toContain(words);
    // Everything but the words stays as it was.
    expect(r.json).toMatchObject({ success: false, field: 'phone' });
  });

  test('a message it has no Hindi for goes out in English', async () => {
    const token = await api.signIn('9876543210');
    const r = await api.call('POST', `${API}duty.php`, {
      token,
      body: {},
      headers: { 'accept-language': 'hi' },
    });
    expect(r.json.message).toBe('Say whether to go on duty: send on as true or false.');
  });
});
