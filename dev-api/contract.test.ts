import { Me, NextStep, OtpSent, PublicConfig } from '@/features/session/records';

import { Harness, validDetails } from './testing/harness.ts';

// Every reply read through the app's own records: a key the app does not find would give
// the record's default, not the value the dev API meant.

let api: Harness;
afterEach(() => api.close());

describe('public settings and sending a code', () => {
  beforeEach(async () => {
    api = await Harness.start({ settings: { otpLength: 4, resendAfter: 45 } });
  });

  test('the public settings name the site and link to pages this server serves', async () => {
    const reply = await api.get('app-auth.php');
    const config = PublicConfig.fromJson(reply.json);
    expect(config.site_name).toBe('Quorbit');
    for (const url of [config.terms_url, config.privacy_url]) {
      const { protocol, pathname } = new URL(url);
      expect(protocol).toBe('http:');
      const page = await api.call('GET', pathname);
      expect(page.status).toBe(200);
      expect(page.type).toMatch(/text\/html/);
    }
  });

  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'nothing'])(
    'there is no legal page %s',
    async (name) => {
      const page = await api.call('GET', `/legal/${name}`);
      expect([page.status, page.body]).toEqual([404, 'Not found']);
    },
  );

  test('the code reply carries the server length, cooldown, session and test code', async () => {
    const reply = await api.post('app-auth.php', { action: 'send', phone: '9876543210' });
    expect(reply.status).toBe(200);
    const sent = OtpSent.fromJson(reply.json);
    expect(sent.otp_length).toBe(4);
    expect(sent.resend_after).toBe(45);
    expect(sent.otp_session).toMatch(/^[0-9a-f]{32}$/);
    expect(sent.test_otp).toMatch(/^\d{4}$/);
    expect(sent.message).not.toBe('');
    const recorded = await api.admin('GET', '/otp?phone=9876543210');
    expect(recorded.json).toMatchObject({ otp: sent.test_otp, otp_session: sent.otp_session });
  });

  test('without test mode no code is returned, yet it is recorded and signs in', async () => {
    await api.admin('POST', '/settings', { test_mode: false });
    const reply = await api.post('app-auth.php', { action: 'send', phone: '9876543210' });
    const sent = OtpSent.fromJson(reply.json);
    expect(sent.test_otp).toBeNull();
    expect(reply.json).not.toHaveProperty('test_otp');
    const { otp } = (await api.admin('GET', '/otp?phone=9876543210')).json;
    expect(otp).toMatch(/^\d{4}$/);
    const verified = await api.post('app-auth.php', {
      action: 'verify',
      phone: '9876543210',
      otp,
      otp_session: sent.otp_session,
    });
    expect(verified.json.token).toEqual(expect.any(String));
  });
});

describe('the profile', () => {
  beforeEach(async () => {
    api = await Harness.start();
  });

  test('a first sign-in makes a new partner who is sent to the details form', async () => {
    const token = await api.signIn('9123456780');
    const me = Me.fromJson((await api.get('app-me.php', token)).json);
    expect(me.next).toBe(NextStep.details);
    expect(me.partner.phone).toBe('9123456780');
    expect(me.partner.status).toBe('new');
    expect(me.partner.id).toBeGreaterThan(0);
    expect(me.partner.code).toMatch(/^QP\d{5}$/);
    expect(me.partner.joined_on).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(me.partner.idcard_status).toBe('none');
    expect(me.deletion.status).toBe('none');
    expect(me.deletion.review_days).toBe(7);
    expect(new URL(me.deletion.web_url).pathname).toBe('/legal/delete-account');
  });

  test('the server settings come through with the values the dev API means', async () => {
    const token = await api.signIn('9123456780');
    const { config } = Me.fromJson((await api.get('app-me.php', token)).json);
    expect(config).toMatchObject({
      site_name: 'Quorbit',
      partner_name: 'Quorbit Partner',
      site_phone: '+91 98100 00000',
      ring_seconds: 60,
      locked_state: 'Delhi',
      locked_radius: '10-20 km',
    });
    expect(config.credit_limit).toBeGreaterThan(0);
    for (const url of [config.website_url, config.terms_url, config.privacy_url]) {
      expect(url.startsWith(api.origin + '/')).toBe(true);
    }
  });

  test('the catalogue has appliances with grouped types, Indian states and subjects', async () => {
    const token = await api.signIn('9123456780');
    const { catalog, config } = Me.fromJson((await api.get('app-me.php', token)).json);
    const names = catalog.categories.map((c) => c.short);
    expect(names).toEqual(
      expect.arrayContaining(['AC', 'Fridge', 'RO', 'Microwave', 'Geyser', 'TV']),
    );
    const ac = catalog.find('ac')!;
    expect(ac.name).toBe('Air conditioner');
    expect([...ac.grouped.keys()]).toEqual(['Repair', 'Installation', 'Service']);
    // A type under no heading is listed under "Services" by the app.
    expect([...catalog.find('refrigerator')!.grouped.keys()]).toEqual(['Repair', 'Services']);
    const slugs = catalog.categories.flatMap((c) => c.types.map((t) => `${c.slug}/${t.slug}`));
    expect(new Set(slugs).size).toBe(slugs.length);
    for (const c of catalog.categories) {
      expect(c.slug).toMatch(/^[a-z-]+$/);
      for (const t of c.types) expect(t.name).not.toBe('');
    }
    expect(catalog.states).toContain(config.locked_state);
    expect(catalog.radius_options).toContain(config.locked_radius);
    expect(catalog.ticket_subjects.length).toBeGreaterThan(2);
  });

  test('saved details come back in the partner record as the form sent them', async () => {
    const token = await api.signIn('9123456780');
    const saved = await api.post('save-details.php', validDetails(), token);
    expect(saved.status).toBe(200);
    expect(saved.json.success).toBe(true);
    const me = Me.fromJson((await api.get('app-me.php', token)).json);
    const p = me.partner;
    expect(me.next).toBe(NextStep.payFee);
    expect(p.awaitingApproval).toBe(true);
    expect(p).toMatchObject({
      owner_name: 'Ravi Kumar',
      whatsapp: '9811122233',
      email: 'ravi@example.in',
      category: 'ac',
      category_name: 'Air conditioner',
      experience: 6,
      full_address: '12, Lajpat Nagar IV, near the metro',
      city: 'New Delhi',
      state: 'Delhi',
      pincode: '110024',
      service_radius: '10-20 km',
      payout_method: 'bank',
      account_holder_name: 'RAVI KUMAR',
      bank_account_number: '123456789012',
      ifsc_code: 'HDFC0001234',
      pan_number: 'ABCDE1234F',
      upi_id: '',
    });
    expect(Object.fromEntries(p.effectiveServices)).toEqual({
      ac: ['ac-gas-refill', 'ac-split-ac-installation'],
      refrigerator: [],
    });
    expect(p.appliances).toBe('Air conditioner, Refrigerator');
    expect(p.work).toBe('AC: Gas refill, Split AC installation · Fridge: all types');
  });

  test.each([
    ['approve', {}, 'active', NextStep.dashboard],
    ['block', {}, 'blocked', NextStep.blocked],
    ['reject', { reason: 'Documents did not match.' }, 'rejected', NextStep.rejected],
  ])(
    'after the admin\'s "%s" the gate goes where the status says',
    async (action, body, status, next) => {
      const token = await api.signIn('9123456780');
      await api.post('save-details.php', validDetails(), token);
      const id = await api.partnerId('9123456780');
      expect((await api.admin('POST', `/partners/${id}/${action}`, body)).status).toBe(200);
      const me = Me.fromJson((await api.get('app-me.php', token)).json);
      expect(me.partner.status).toBe(status);
      expect(me.next).toBe(next);
      expect(me.partner.rejected_reason).toBe(
        action === 'reject' ? 'Documents did not match.' : '',
      );
    },
  );
});
