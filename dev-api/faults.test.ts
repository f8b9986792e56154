/*
 * Switches faults on through the admin API and checks how partner requests then fail, first as raw
 * replies and then through the app's own `ApiClient`. Each test has a new server, so a fault left
 * on cannot spill into the next one. Where a test needs a token, it signs in before setting the
 * fault.
 */
import { ApiClient } from '@/core/network/apiClient';
import { ApiErrorKind } from '@/core/network/apiException';

import { API, Harness } from './testing/harness.ts';

let api: Harness;
beforeEach(async () => {
  api = await Harness.start();
});
afterEach(() => api.close());

/**
 * Settings add up within a test: `changeFaults` keeps the keys a request leaves out, so a fault
 * stays on until it is spent, changed or cleared.
 */
const faults = (body: Record<string, unknown>) => api.admin('POST', '/faults', body);

test('a forced 500 answers every partner API request until the faults are cleared', async () => {
  await faults({ status_500: true });
  // No token is sent, yet app-me.php answers 500 too: the forced fault comes before the sign-in
  // check.
  for (const endpoint of ['app-auth.php', 'app-me.php']) {
    const reply = await api.get(endpoint);
    expect(reply.status).toBe(500);
    expect(reply.json.success).toBe(false);
  }
  // The admin API and the pages are never faulted.
  expect((await api.admin('GET', '/partners')).status).toBe(200);
  expect((await api.call('GET', '/admin')).status).toBe(200);
  expect((await api.admin('DELETE', '/faults')).json).toMatchObject({
    faults: {
      status_500: false,
      force_401: false,
      drop_connection: false,
      latency_ms: 0,
      fail_ratio: 0,
    },
  });
  expect((await api.get('app-auth.php')).status).toBe(200);
});

test('a counted forced 401 hits only that many requests, even with a good token', async () => {
  const token = await api.signIn('9876543210');
  // `takeFault` counts down from 2 to 1 and then to false, so the third request goes through.
  await faults({ force_401: 2 });
  expect((await api.get('app-me.php', token)).status).toBe(401);
  expect((await api.get('app-me.php', token)).status).toBe(401);
  expect((await api.get('app-me.php', token)).status).toBe(200);
});

// At 1 and 0 chance plays no part, which keeps the result the same on each run.
test('a fail ratio of 1 fails every request and 0 none', async () => {
  await faults({ fail_ratio: 1 });
  expect((await api.get('app-auth.php')).status).toBe(500);
  await faults({ fail_ratio: 0 });
  expect((await api.get('app-auth.php')).status).toBe(200);
});

test('a dropped connection gives the client no reply at all', async () => {
  // A count of 1 spends itself on the first request, so the next is answered without clearing
  // anything.
  await faults({ drop_connection: 1 });
  // `fetch` resolves for any HTTP status, even 500, so a rejection proves that no response came.
  await expect(fetch(api.origin + API + 'app-auth.php')).rejects.toThrow();
  expect((await api.get('app-auth.php')).status).toBe(200);
});

// Each value breaks one rule of `changeFaults`: above 1, below 0, or neither a flag nor a count.
test.each([
  [{ fail_ratio: 2 }, 'fail_ratio'],
  [{ latency_ms: -1 }, 'latency_ms'],
  [{ status_500: 'yes' }, 'status_500'],
])('a bad fault setting %j is refused', async (body, field) => {
  const reply = await faults(body);
  expect(reply.status).toBe(400);
  expect(reply.json.field).toBe(field);
});

// The app's own client sorts the faults into the kinds its screens show.
describe('as the app sees the faults', () => {
  // Built on demand because `api.origin` exists only once the server has started. The token store
  // hands out the given token and ignores saving and clearing.
  const client = (token: string | null) =>
    new ApiClient(
      { read: async () => token, save: async () => undefined, clear: async () => undefined },
      { baseUrl: api.origin + API, log: { write: () => undefined } },
    );

  test.each([
    [{ status_500: true }, ApiErrorKind.server, 500],
    [{ force_401: true }, ApiErrorKind.unauthorized, 401],
  ])('%j gives an ApiException of the right kind', async (fault, kind, status) => {
    const token = await api.signIn('9876543210');
    await faults(fault);
    await expect(client(token).get('app-me.php')).rejects.toMatchObject({ kind, status });
  });

  // No fault is set here; an ordinary 400 must keep its message and field on the way through the
  // client.
  test('a refusal reaches the app with its message and field', async () => {
    await expect(
      client(null).post('app-auth.php', { action: 'send', phone: '123' }),
    ).rejects.toMatchObject({
      kind: ApiErrorKind.request,
      status: 400,
      field: 'phone',
      message: 'Enter a valid 10-digit mobile number starting 6-9.',
    });
  });
});
