// index.html's inline script sends the signed-in start's first requests (the profile, and the
// dashboard of an approved partner) as soon as the page arrives, with the stored session's
// token, long before the start-up script has downloaded and run. The API client takes each
// reply from here instead of sending its own request, when it asks for exactly the same: the
// same address, the same token and the same language, within a minute, once.
/** Where the inline script leaves its requests (the web build writes the script). */
export const HEAD_REQUESTS_GLOBAL = '__qvHeadRequests';

/** A request the inline script sent, as it leaves it on the page. */
export interface HeadRequest {
  url: string;
  authorization: string;
  language: string;
  /** When it was sent (Date.now()). */
  sentAt: number;
  reply: Promise<Response>;
}

/** How long a reply sent from the page's head may stand in for the app's own request. */
const FRESH_MS = 60_000;

const held = (): HeadRequest[] => {
  const list = (globalThis as Record<string, unknown>)[HEAD_REQUESTS_GLOBAL];
  return Array.isArray(list) ? (list as HeadRequest[]) : [];
};

const header = (init: RequestInit | undefined, name: string): string | null => {
  const headers = init?.headers;
  if (!headers) return null;
  if (headers instanceof Headers) return headers.get(name);
  if (Array.isArray(headers))
    return headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1] ?? null;
  const found = Object.entries(headers).find(([k]) => k.toLowerCase() === name.toLowerCase());
  return found ? found[1] : null;
};

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** The reply of a request sent from the page's head that matches this one, taken once. */
export function takeHeadRequest(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> | null {
  if ((init?.method ?? 'GET').toUpperCase() !== 'GET') return null;
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const list = held();
  const at = list.findIndex(
    (r) =>
      r.url === url &&
      r.authorization === header(init, 'Authorization') &&
      r.language === header(init, 'Accept-Language') &&
      Date.now() - r.sentAt < FRESH_MS,
  );
  if (at < 0) return null;
  const [request] = list.splice(at, 1);
  const signal = init?.signal;
  if (!signal) return request.reply;
  if (signal.aborted) return Promise.reject(abortError());
  // The client's deadlines still hold: a reply slower than they allow fails as a timeout.
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(abortError()), { once: true });
    request.reply.then(resolve, reject);
  });
}

/** `fetchFn`, except where the page's head has already sent the very same request. */
export function withHeadRequests(fetchFn: typeof fetch): typeof fetch {
  return (input, init) => takeHeadRequest(input, init) ?? fetchFn(input, init);
}
