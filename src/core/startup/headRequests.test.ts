/*
 * Checks that a reply already requested by the page replaces the app's own request only when the
 * two requests are exactly alike. The tests plant entries in the global list the web module reads,
 * wrap a stub fetch with `withHeadRequests`, and tell the two sources apart by the reply's `from`
 * field or the stub's call count. List and count are shared between tests, so both are reset
 * before each one. The last test takes the same path through a real `ApiClient`.
 */
import type { Language } from '@/core/i18n/language';
import { speakBy } from '@/core/i18n/lookup';
import { ApiClient } from '@/core/network/apiClient';

import { HEAD_REQUESTS_GLOBAL, withHeadRequests, type HeadRequest } from './headRequests.web';

const ME = 'https://partner.example/quorbitpartner/api/app-me.php';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

/** What index.html's inline script leaves on the page, one request of it. */
function sentFromHead(overrides: Partial<HeadRequest> = {}): HeadRequest {
  return {
    url: ME,
    authorization: 'Bearer tok',
    language: 'en',
    sentAt: Date.now(),
    reply: Promise.resolve(json({ success: true, from: 'head' })),
    ...overrides,
  };
}

const page = globalThis as unknown as Record<string, HeadRequest[] | undefined>;
/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const own = jest.fn(async () => json({ success: true, from: 'app' }));
const headers = (authorization: string, language: string) => ({
  headers: {
    Accept: 'application/json',
    'Accept-Language': language,
    Authorization: authorization,
  },
});

beforeEach(() => {
  own.mockClear();
  delete page[HEAD_REQUESTS_GLOBAL];
});

describe('requests sent from the page head', () => {
  // Each row departs from the planted request in one respect. With no token the header lookup
  // gives null, which never equals 'Bearer tok'; a POST is turned away before the list is
  // searched; 61,000 ms is one second past the 60,000 ms limit.
  test.each<[string, Partial<HeadRequest>, string, RequestInit]>([
    ['another address', {}, `${ME}?x=1`, headers('Bearer tok', 'en')],
    ['another token', {}, ME, headers('Bearer other', 'en')],
    ['another language', {}, ME, headers('Bearer tok', 'hi')],
    ['no token', {}, ME, { headers: { 'Accept-Language': 'en' } }],
    ['a POST', {}, ME, { ...headers('Bearer tok', 'en'), method: 'POST' }],
    ['an old reply', { sentAt: Date.now() - 61_000 }, ME, headers('Bearer tok', 'en')],
  ])('are not taken for %s: the app sends its own', async (_, head, url, init) => {
    page[HEAD_REQUESTS_GLOBAL] = [sentFromHead(head)];
    const reply = await withHeadRequests(own)(url, init);
    expect(await reply.json()).toMatchObject({ from: 'app' });
    expect(own).toHaveBeenCalledTimes(1);
  });

  test('the very same request is taken once; the next goes to the network', async () => {
    page[HEAD_REQUESTS_GLOBAL] = [sentFromHead()];
    const send = withHeadRequests(own);
    // Taking the entry also removes it from the list, so the identical second call finds nothing
    // and falls through to the stub.
    const first = await send(ME, headers('Bearer tok', 'en'));
    const second = await send(ME, headers('Bearer tok', 'en'));
    expect([await first.json(), await second.json()]).toMatchObject([
      { from: 'head' },
      { from: 'app' },
    ]);
    expect(own).toHaveBeenCalledTimes(1);
  });

  test('a reply slower than the client allows fails as the client’s timeout', async () => {
    // This reply never settles, so only the abort can end the wait.
    page[HEAD_REQUESTS_GLOBAL] = [sentFromHead({ reply: new Promise<Response>(() => undefined) })];
    const controller = new AbortController();
    const pending = withHeadRequests(own)(ME, {
      ...headers('Bearer tok', 'en'),
      signal: controller.signal,
    });
    // The wrapper attaches its abort listener synchronously, so it is already listening here.
    // Aborting before the call would test the other branch, where the signal is found already
    // aborted.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(own).not.toHaveBeenCalled();
  });

  test('the API client reads a taken reply as its own: a 401 still ends the session', async () => {
    speakBy((): Language => 'en');
    // The token has to be 'tok': the entry is taken only when the Authorization header equals
    // 'Bearer tok'.
    const tokens = {
      read: async () => 'tok',
      save: async () => undefined,
      clear: async () => undefined,
    };
    // Plants a new entry for every client, since the one before it was used up by its request.
    const api = (reply: Promise<Response>) => {
      page[HEAD_REQUESTS_GLOBAL] = [
        sentFromHead({ url: 'https://partner.example/quorbitpartner/api/app-me.php', reply }),
      ];
      return new ApiClient(tokens, {
        baseUrl: 'https://partner.example/quorbitpartner/api/',
        log: { write: () => undefined },
        fetch: withHeadRequests(own),
      });
    };
    await expect(
      api(Promise.resolve(json({ success: true, partner: 7 }))).get('app-me.php'),
    ).resolves.toEqual({
      success: true,
      partner: 7,
    });
    // The counter is static and outlives a single client, so the test compares it with its earlier
    // value, not with a fixed number.
    const expired = ApiClient.sessionExpired.value;
    await expect(
      api(Promise.resolve(json({ success: false, message: 'Signed out.' }, 401))).get('app-me.php'),
    ).rejects.toMatchObject({ status: 401 });
    expect(ApiClient.sessionExpired.value).toBe(expired + 1);
    // Neither request reached the stub, so the 401 that raised the counter came from the planted
    // reply.
    expect(own).not.toHaveBeenCalled();
  });
});
