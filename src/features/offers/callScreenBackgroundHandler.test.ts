/*
 * Checks what the background handler sends when a call screen event arrives: one authorised
 * request for an accept or a decline, and nothing for events it can't use. Fake ports hold the
 * stored token, and a replaced global fetch records each request. Failures must not escape the
 * handler.
 */
import { apiAddressProvider } from '@/core/providers';
import { IncomingCall } from '@/core/push/incomingCall';
import { installFakePorts } from '@/testing/fakePorts';

import { callScreenBackgroundHandler } from './callScreenBackgroundHandler';

const BASE = 'https://api.test/quorbitpartner/api/';

function world() {
  const ports = installFakePorts();
  // The token and the api address are set up front because the handler is given only the event.
  ports.secureStore.values.set('qv_partner_token', 'tok-1');
  apiAddressProvider.set({ ok: true, baseUrl: BASE });
  const sent: { url: string; auth: string | null; body: unknown }[] = [];
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const headers = new Headers(init?.headers);
    sent.push({
      url: String(url),
      auth: headers.get('Authorization'),
      body: JSON.parse(String(init?.body)),
    });
    return new Response(JSON.stringify({ success: true }), {
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
  return { ports, sent };
}

/**
 * Kept at load time, before a test replaces it, and put back after each one so the fake doesn't
 * leak.
 */
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

describe('callScreenBackgroundHandler', () => {
  // The two vocabularies differ: a decline on the call screen is "reject" in the request.
  test.each([
    ['accept', 'accept'],
    ['decline', 'reject'],
  ] as const)(
    'a %s on the call screen sends %s for the lead with the stored token',
    async (kind, action) => {
      const { sent } = world();
      await callScreenBackgroundHandler({
        kind,
        id: IncomingCall.idFor(7),
        extra: { lead_id: '7' },
      });
      // The lead id arrives as the text "7" and must leave as the number 7.
      expect(sent).toEqual([
        { url: `${BASE}lead-respond.php`, auth: 'Bearer tok-1', body: { lead_id: 7, action } },
      ]);
    },
  );

  // The timeout carries a valid lead, so its kind alone must stop it; the other two are accepts
  // with no usable lead id.
  test.each([
    ['a timeout', { kind: 'timeout' as const, id: IncomingCall.idFor(7), extra: { lead_id: 7 } }],
    [
      'an accept without extra data',
      { kind: 'accept' as const, id: IncomingCall.idFor(7), extra: null },
    ],
    [
      'an accept whose lead is no number',
      { kind: 'accept' as const, id: 'x', extra: { lead_id: 'DROP' } },
    ],
  ])('%s sends nothing', async (_, event) => {
    const { sent } = world();
    await callScreenBackgroundHandler(event);
    expect(sent).toEqual([]);
  });

  test('a failure is swallowed', async () => {
    world();
    // Replaced after world, which installs its own fetch and would otherwise overwrite this one.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(
      callScreenBackgroundHandler({ kind: 'accept', id: 'x', extra: { lead_id: 7 } }),
    ).resolves.toBeUndefined();
  });
});
