// A phone starts from its bundle: nothing is sent before the app runs (see the web file).

/** Where index.html's inline script leaves the requests it sent (web build only). */
export const HEAD_REQUESTS_GLOBAL = '__qvHeadRequests';

/** `fetchFn` as it is: there are no requests from a page's head to take on a phone. */
export function withHeadRequests(fetchFn: typeof fetch): typeof fetch {
  return fetchFn;
}
