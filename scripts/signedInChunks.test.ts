import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { LANGUAGE_KEY } from '@/core/i18n/language';
import { HEAD_REQUESTS_GLOBAL } from '@/core/startup/headRequests.web';
import { TOKEN_KEY } from '@/core/storage/secureTokenStore';
import { LAST_APPROVED_KEY } from '@/features/session/sessionRepository';
import { SECURE_STORE_SERVICE } from '@/platform/secureStore/types';

interface Page {
  origin?: string;
  storage?: Record<string, string>;
  language?: string;
  /** How the server answers the profile: 200, a refusal (401), or not at all. */
  profile?: 'ok' | 'refused' | 'offline';
}

interface Seen {
  chunks: string[];
  requests: { url: string; headers: Record<string, string> }[];
  /** What the page leaves for the app: each request's address, token and language. */
  left: { url: string; authorization: string; language: string }[] | null;
  /** The global the page leaves them under. */
  global: string;
}

// The head start runs index.html's inline script in a small stand-in page (a child Node on
// type stripping, as the build runs the module) and reports what it asked for.
function headStart({
  origin = 'https://partner.example',
  storage = {},
  language = 'en-IN',
  profile = 'ok',
}: Page): Seen {
  const code = `
    import vm from 'node:vm';
    const html = m.withSignedInPreload('<html><head></head><body></body></html>', ['/a.js', '/b.js']);
    const inline = /<script data-signed-in-preload>(.*?)<\\/script>/.exec(html)[1];
    const chunks = [];
    const requests = [];
    const storage = ${JSON.stringify(storage)};
    const page = {
      document: {
        createElement: () => ({}),
        head: { appendChild: (l) => chunks.push(l.rel + ' ' + l.as + ' ' + l.href) },
      },
      localStorage: { getItem: (k) => storage[k] ?? null },
      location: new URL(${JSON.stringify(origin)}),
      navigator: { language: ${JSON.stringify(language)} },
      fetch: (url, init) => {
        requests.push({ url, headers: init.headers });
        const profile = ${JSON.stringify(profile)};
        if (profile === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
        const body = () => ({ arrayBuffer: () => Promise.resolve(new ArrayBuffer(2)) });
        return Promise.resolve({ ok: profile === 'ok', status: profile === 'ok' ? 200 : 401, clone: body });
      },
    };
    page.window = page;
    vm.runInNewContext(inline, page);
    // What the page asks for once the profile's answer is in.
    await new Promise((done) => setTimeout(done, 0));
    const held = page[m.HEAD_REQUESTS_GLOBAL];
    const left = held ? held.map(({ url, authorization, language }) => ({ url, authorization, language })) : null;
    console.log(JSON.stringify({ chunks, requests, left, global: m.HEAD_REQUESTS_GLOBAL }));`;
  const child = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as m from ${JSON.stringify(join(__dirname, 'signedInChunks.mts'))};\n${code}`,
    ],
    { encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout) as Seen;
}

const TOKEN = `${SECURE_STORE_SERVICE}.${TOKEN_KEY}`;
const LANGUAGE = `${SECURE_STORE_SERVICE}.${LANGUAGE_KEY}`;
const LAST_APPROVED = `qvpartner.kv.${LAST_APPROVED_KEY}`;
const CHUNKS = ['preload script /a.js', 'preload script /b.js'];
const API = 'https://partner.example/quorbitpartner/api/';

const d = new Date();
const today = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
  .map((n) => String(n).padStart(2, '0'))
  .join('-');

test('the page reads the stores and the global where the app keeps them', () => {
  const storage = { [TOKEN]: 'tok', [LAST_APPROVED]: '7' };
  const seen = headStart({ storage });
  expect(seen.requests.map((r) => r.url)).toEqual([
    `${API}app-me.php`,
    `${API}app-dashboard.php?from=${today}&to=${today}`,
  ]);
  expect(seen.global).toBe(HEAD_REQUESTS_GLOBAL);
});

test('an approved partner’s profile and dashboard go at once, as the app would send them', () => {
  const seen = headStart({ storage: { [TOKEN]: 'tok', [LAST_APPROVED]: '7', [LANGUAGE]: 'hi' } });
  const headers = {
    Accept: 'application/json',
    'Accept-Language': 'hi',
    Authorization: 'Bearer tok',
  };
  expect(seen.requests).toEqual([
    { url: `${API}app-me.php`, headers },
    { url: `${API}app-dashboard.php?from=${today}&to=${today}`, headers },
  ]);
  expect(seen.left).toEqual(
    seen.requests.map(({ url }) => ({ url, authorization: 'Bearer tok', language: 'hi' })),
  );
  expect(seen.chunks).toEqual(CHUNKS);
});

test.each<[string, Page, string[], string[]]>([
  [
    'a session not known to be approved asks for the profile alone',
    { storage: { [TOKEN]: 'tok' } },
    ['app-me.php'],
    CHUNKS,
  ],
  ['without a session nothing more is fetched', { storage: { [LAST_APPROVED]: '7' } }, [], []],
  [
    'a page on plain http elsewhere never sends the token, and asks for the chunks at once',
    { origin: 'http://partner.example', storage: { [TOKEN]: 'tok', [LAST_APPROVED]: '7' } },
    [],
    CHUNKS,
  ],
  [
    'this machine over http does, as the app does',
    { origin: 'http://127.0.0.1:8787', storage: { [TOKEN]: 'tok' } },
    ['app-me.php'],
    CHUNKS,
  ],
  [
    'a profile the server refuses fetches no signed-in code',
    { storage: { [TOKEN]: 'tok' }, profile: 'refused' },
    ['app-me.php'],
    [],
  ],
  [
    'a profile that never arrives fetches none either: the app loads it if it needs it',
    { storage: { [TOKEN]: 'tok' }, profile: 'offline' },
    ['app-me.php'],
    [],
  ],
])('%s', (_, page, paths, chunks) => {
  const seen = headStart(page);
  expect(seen.requests.map((r) => r.url.slice(r.url.lastIndexOf('/') + 1))).toEqual(paths);
  expect(seen.chunks).toEqual(chunks);
});

test('the language is the partner’s choice, else the phone’s when the app speaks it', () => {
  const spoken = (page: Page) => headStart(page).requests[0]?.headers['Accept-Language'];
  expect(spoken({ storage: { [TOKEN]: 't' }, language: 'hi-IN' })).toBe('hi');
  expect(spoken({ storage: { [TOKEN]: 't' }, language: 'ta-IN' })).toBe('en');
  expect(spoken({ storage: { [TOKEN]: 't', [LANGUAGE]: 'en' }, language: 'hi-IN' })).toBe('en');
});
