/*
 * Runs resolveApiAddress over two tables of build setting and page origin: one of pairs that must
 * give a base URL, one of pairs that must be refused with a matching message. The function's
 * results are plain values, so a refusal is checked by its content rather than by a thrown error.
 */
import { resolveApiAddress } from './apiConfig';

describe('the partner API address', () => {
  test.each([
    [
      'https://api.quorbit.in/quorbitpartner/api/',
      undefined,
      'https://api.quorbit.in/quorbitpartner/api/',
    ],
    [
      'https://api.quorbit.in/quorbitpartner/api',
      undefined,
      'https://api.quorbit.in/quorbitpartner/api/',
    ],
    [
      'http://127.0.0.1:8787/quorbitpartner/api/',
      undefined,
      'http://127.0.0.1:8787/quorbitpartner/api/',
    ],
    [
      'http://localhost:8787/quorbitpartner/api/',
      undefined,
      'http://localhost:8787/quorbitpartner/api/',
    ],
    [
      'http://10.0.2.2:8787/quorbitpartner/api/',
      undefined,
      'http://10.0.2.2:8787/quorbitpartner/api/',
    ],
    [undefined, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/quorbitpartner/api/'],
    [
      'http://127.4.5.6:8787/quorbitpartner/api/',
      undefined,
      'http://127.4.5.6:8787/quorbitpartner/api/',
    ],
    ['http://[::1]:8787/quorbitpartner/api/', undefined, 'http://[::1]:8787/quorbitpartner/api/'],
    [
      'http://LOCALHOST:8787/quorbitpartner/api/',
      undefined,
      'http://localhost:8787/quorbitpartner/api/',
    ],
    ['  ', 'https://partner.quorbit.in/', 'https://partner.quorbit.in/quorbitpartner/api/'],
  ])('%s (page %s) is used as %s', (setting, origin, baseUrl) => {
    expect(resolveApiAddress(setting, origin)).toEqual({ ok: true, baseUrl });
  });

  test.each([
    ['http://api.quorbit.in/quorbitpartner/api/', undefined, /must use https/],
    ['http://192.168.1.5:8787/quorbitpartner/api/', undefined, /must use https/],
    ['ftp://127.0.0.1/x/', undefined, /must use https/],
    [undefined, 'http://evil.example', /must use https/],
    ['http://127.0.0.1.nip.io/quorbitpartner/api/', undefined, /must use https/],
    [undefined, 'http://127.0.0.1.example.com', /must use https/],
    ['http://127.evil.example/quorbitpartner/api/', undefined, /must use https/],
    ['http://localhost.example.com/quorbitpartner/api/', undefined, /must use https/],
    ['http://10.0.2.3/quorbitpartner/api/', undefined, /must use https/],
    ['http://[::2]/quorbitpartner/api/', undefined, /must use https/],
    ['not a url', undefined, /not a valid address/],
    [undefined, undefined, /not set/],
  ])('%s (page %s) is refused', (setting, origin, message) => {
    const address = resolveApiAddress(setting, origin);
    expect(address.ok).toBe(false);
    // The check on ok narrows the union so that message can be read.
    expect(!address.ok && address.message).toMatch(message);
  });
});
