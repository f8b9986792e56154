/*
 * Exercises the admin API and the shared reply format of the partner API over real HTTP. Each test
 * gets its own server through the Harness, so settings and partners never carry over from one test
 * to another. Tests typically sign a partner in through the partner API, act on them through the
 * admin API, and then read the result from either side. The first group covers who may reach the
 * admin pages and the last covers error replies and cross-origin rules; those between cover
 * settings, approval, search and sign-ins.
 */
import { request as httpRequest } from 'node:http';

import { Me, NextStep } from '@/features/session/records';

import { TestClock } from './testing/clock.ts';
import { API, Harness } from './testing/harness.ts';

let api: Harness;
beforeEach(async () => {
  api = await Harness.start();
});
afterEach(() => api.close());

/** A raw request, for headers that fetch will not send as given (Host). */
function raw(path: string, headers: Record<string, string>): Promise<number> {
  const { port } = new URL(api.origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, headers }, (res) => {
      // Discards the body. An unread response would hold its connection open, and only the status
      // is wanted here.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the admin API trusts this machine only', () => {
  test('a page of another origin is refused', async () => {
    // The body is a valid setting, so the refusal can come only from the origin header. Reading
    // test_mode afterwards shows that the change was not applied.
    const reply = await api.call('POST', '/admin/api/settings', {
      body: { test_mode: false },
      headers: { origin: 'https://example.com' },
    });
    expect(reply.status).toBe(403);
    expect((await api.admin('GET', '/settings')).json.test_mode).toBe(true);
  });

  test('the console itself, on the same origin, is served', async () => {
    // Sends an origin header as well, but the server's own, so it is the value that decides and
    // not the presence of the header.
    const reply = await api.call('GET', '/admin/api/partners', { headers: { origin: api.origin } });
    expect(reply.status).toBe(200);
    const page = await api.call('GET', '/admin');
    expect(page.type).toMatch(/text\/html/);
  });

  test('the console page loads every script module it imports, and nothing else is served', async () => {
    const page = await api.call('GET', '/admin');
    // Starts from the scripts named in the page and follows their imports as a queue, as a browser
    // would.
    const queue = [...page.body.matchAll(/src="(\/admin\/[^"]+\.js)"/g)].map((m) => m[1]);
    expect(queue).toEqual(['/admin/console.js']);
    const seen = new Set<string>();
    while (queue.length > 0) {
      const url = queue.shift()!;
      // Modules may import each other or share an import; without this check a cycle would never
      // end.
      if (seen.has(url)) continue;
      seen.add(url);
      const script = await api.call('GET', url);
      // The url is part of the compared array so that a failure names the module that did not
      // load.
      expect([url, script.status, script.type]).toEqual([
        url,
        200,
        expect.stringMatching(/javascript/),
      ]);
      for (const [, path] of script.body.matchAll(/from '(\.{1,2}\/[^']+)'/g)) {
        // Resolves the import against the module that contains it: "./a.js" in /admin/console.js
        // becomes /admin/a.js.
        queue.push(new URL(path, api.origin + url).pathname);
      }
    }
    // Guards the walk itself. If the import pattern stopped matching, the queue would end after
    // console.js and the test would pass having checked almost nothing.
    expect(seen.size).toBeGreaterThan(4);
    // The encoded slash in "..%2f" keeps the URL parser from resolving the ".." before sending, so
    // the server really receives the attempt to leave the folder.
    for (const path of ['/admin/tsconfig.json', '/admin/..%2fserver.ts', '/admin/nothing.js']) {
      expect([path, (await api.call('GET', path)).status]).toEqual([path, 404]);
    }
  });

  test('a host name other than loopback (DNS rebinding) is refused', async () => {
    expect(await raw('/admin/api/partners', { host: 'attacker.example:80' })).toBe(403);
    // The same request under the name localhost is served, which shows that the refusal above
    // depends on the host name.
    expect(
      await raw('/admin/api/partners', { host: `localhost:${new URL(api.origin).port}` }),
    ).toBe(200);
  });
});

test.each([
  [{ test_mode: 'no' }, 'test_mode'],
  [{ otp_length: 3 }, 'otp_length'],
  [{ otp_length: 4.5 }, 'otp_length'],
  [{ resend_after: -1 }, 'resend_after'],
])('settings %j are refused', async (body, field) => {
  // Each body breaks one rule: a string for a boolean, a length that is too short, a length that
  // is not whole, and a negative wait. The reply must name the setting at fault.
  const reply = await api.admin('POST', '/settings', body);
  expect(reply.status).toBe(400);
  expect(reply.json).toMatchObject({ success: false, field });
});

test('settings are kept and used by the next code', async () => {
  const reply = await api.admin('POST', '/settings', { otp_length: 8, test_mode: false });
  // resend_after was not sent and keeps its value of 30, so a request changes just the settings it
  // names.
  expect(reply.json).toEqual({ success: true, test_mode: false, otp_length: 8, resend_after: 30 });
  const sent = await api.post('app-auth.php', { action: 'send', phone: '9876543210' });
  expect(sent.json).toMatchObject({ otp_length: 8 });
  // The admin API gives the code even with test_mode off. Eight digits show that the new length
  // was used for this code.
  expect(String((await api.admin('GET', '/otp?phone=9876543210')).json.otp)).toMatch(/^\d{8}$/);
});

test('a partner without details cannot be approved; unknown partners and codes are 404', async () => {
  await api.signIn('9876543210');
  const id = await api.partnerId('9876543210');
  const approve = await api.admin('POST', `/partners/${id}/approve`);
  // 409 means the partner exists but is not ready for approval; an unknown id gives 404 instead.
  expect(approve.status).toBe(409);
  expect(approve.json.message).toBe(
    'This partner has not sent their details yet: send an application with "Sample details" first.',
  );
  expect((await api.admin('POST', '/partners/999/block')).status).toBe(404);
  expect((await api.admin('GET', '/otp?phone=9000000009')).status).toBe(404);
});

test('sample details take a new partner to review, once, and approval to the dashboard', async () => {
  const token = await api.signIn('9876543210');
  const id = await api.partnerId('9876543210');
  expect((await api.admin('POST', `/partners/${id}/sample-details`)).json.partner).toMatchObject({
    status: 'fee_paid',
    next: 'pay_fee',
  });
  // The details can be filled in only once: the partner is no longer new, so the second call
  // conflicts.
  expect((await api.admin('POST', `/partners/${id}/sample-details`)).status).toBe(409);
  await api.admin('POST', `/partners/${id}/approve`);
  const me = Me.fromJson((await api.get('app-me.php', token)).json);
  expect([me.next, me.partner.status, me.partner.owner_name]).toEqual([
    NextStep.dashboard,
    'active',
    `Sample Partner ${id}`,
  ]);
});

test('partners are listed newest first and found by their number as a person writes it', async () => {
  const clock = new TestClock('2026-03-01T10:00:00Z');
  // The clock can only be given at start, so the server from beforeEach is closed and replaced.
  // afterEach then closes the replacement.
  await api.close();
  api = await Harness.start({ clock });
  for (const phone of ['9876543210', '9123456780', '8876543219']) {
    await api.signIn(phone);
    // Moves the clock a minute after each sign-in, so no two partners share a joining time and the
    // newest-first order is certain.
    clock.advance(60_000);
  }
  const phones = async (query = '') =>
    ((await api.admin('GET', `/partners${query}`)).json.partners as { phone: string }[]).map(
      (p) => p.phone,
    );
  expect(await phones()).toEqual(['8876543219', '9123456780', '9876543210']);
  // Covers a country code with and without a plus, a leading zero, spaces and a hyphen; all must
  // find the same ten digits. encodeURIComponent is needed because a bare plus in a query is read
  // as a space.
  for (const written of ['+91 98765 43210', '098765-43210', '919876543210', '9876543210']) {
    expect([written, await phones(`?phone=${encodeURIComponent(written)}`)]).toEqual([
      written,
      ['9876543210'],
    ]);
  }
  // A fragment matches anywhere in the number: 6543 occurs in 8876543219 and in 9876543210. The
  // result keeps the newest-first order.
  expect(await phones('?phone=6543')).toEqual(['8876543219', '9876543210']);
  expect(await phones('?phone=5555')).toEqual([]);
  expect(
    (await api.admin('GET', `/otp?phone=${encodeURIComponent('+91 91234 56780')}`)).status,
  ).toBe(200);
});

test("the list counts each partner's live sign-ins", async () => {
  // Without this the second sign-in of the same number would have to wait for the resend time.
  await api.admin('POST', '/settings', { resend_after: 0 });
  const token = await api.signIn('9876543210');
  await api.signIn('9876543210');
  const signIns = async () =>
    ((await api.admin('GET', '/partners')).json.partners as { sign_ins: number }[])[0].sign_ins;
  expect(await signIns()).toBe(2);
  // The token is from the first of the two sign-ins. Logging out ends that one alone, so the count
  // goes from 2 to 1; revoking ends the rest.
  await api.post('app-auth.php', { action: 'logout' }, token);
  expect(await signIns()).toBe(1);
  await api.admin('POST', `/partners/${await api.partnerId('9876543210')}/revoke-tokens`);
  expect(await signIns()).toBe(0);
});

test('the partner list shows the last code sent to each number', async () => {
  await api.signIn('9876543210');
  // This number asks for a code but never verifies it, so it must not appear in the list. Its code
  // can still be looked up by number.
  const sent = await api.post('app-auth.php', { action: 'send', phone: '9000000001' });
  const partners = (await api.admin('GET', '/partners')).json.partners;
  // Only a verified number is a partner; its last code is the one it signed in with.
  expect(partners).toEqual([
    expect.objectContaining({
      phone: '9876543210',
      status: 'new',
      next: 'details',
      deletion_status: 'none',
      push_token: null,
      last_otp: expect.stringMatching(/^\d{6}$/),
    }),
  ]);
  expect((await api.admin('GET', '/otp?phone=9000000001')).json.otp).toBe(sent.json.test_otp);
});

describe('the partner API envelope', () => {
  test('an unknown endpoint and a body that is not JSON get the envelope', async () => {
    const missing = await api.get('my-unknown.php');
    expect(missing.status).toBe(404);
    expect(missing.json).toMatchObject({ success: false, message: expect.any(String) });
    // Declares JSON but sends no body. The reply complains about the missing action and not about
    // the JSON, so an empty body is read as one without fields.
    const bad = await api.call('POST', API + 'app-auth.php', {
      headers: { 'content-type': 'application/json' },
      body: undefined,
    });
    expect(bad.json).toMatchObject({ success: false, field: 'action' });
    // Sent as a raw string, because the point is JSON that breaks off in the middle.
    const res = await fetch(api.origin + API + 'app-auth.php', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"action":',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({
      success: false,
      message: 'The request body is not valid JSON.',
    });
  });

  test('pages on this machine may call it from another port; other sites may not read it', async () => {
    // This is the preflight a browser sends before a cross-origin POST with an authorization
    // header. Origin and headers must both be allowed, or the browser never sends the real
    // request.
    const local = await fetch(api.origin + API + 'app-auth.php', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(local.headers.get('access-control-allow-headers')).toMatch(/authorization/);
    const foreign = await fetch(api.origin + API + 'app-auth.php', {
      headers: { origin: 'https://example.com' },
    });
    // The request itself is answered. It is the missing allow-origin header that makes a browser
    // withhold the reply from the foreign page.
    expect(foreign.status).toBe(200);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
