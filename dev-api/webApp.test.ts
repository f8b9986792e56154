import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { Harness } from './testing/harness';
import { acceptedEncodings } from './webApp';

const INDEX = '<!doctype html><title>app</title><div id="root"></div>';
const SCRIPT = `console.log(${JSON.stringify('app '.repeat(200))});`;
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT_PATH = '/assets/fonts/Icons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';

let web: string;
let harness: Harness;

function put(path: string, body: string, compressed = true) {
  const file = join(web, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, body);
  if (compressed) {
    writeFileSync(`${file}.br`, brotliCompressSync(body));
    writeFileSync(`${file}.gz`, gzipSync(body));
  }
}

beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'dev-api-web-'));
  put('index.html', INDEX);
  put(SCRIPT_PATH, SCRIPT);
  put(FONT_PATH, 'glyphs', false);
  put('metadata.json', '{}', false);
  put('.build-stamp.json', '{}', false);
  harness = await Harness.start({ webRoot: web });
});
afterAll(async () => {
  await harness.close();
  rmSync(web, { recursive: true, force: true });
});

type Raw = { status: number; headers: Record<string, string | undefined>; body: Buffer };

/** A request as a browser sends it, with the reply's bytes as they came (fetch would decode). */
function get(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(harness.origin + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers as Record<string, string | undefined>,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(reply: Raw): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

describe('the web build', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    ['gzip;q=0, br;q=0', undefined],
  ])('Accept-Encoding "%s" gets %p', async (accept, encoding) => {
    const reply = await get(SCRIPT_PATH, accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(SCRIPT);
  });

  test.each([
    ['a script of the build', SCRIPT_PATH, 'public, max-age=31536000, immutable'],
    ['a font with its hash in its name', FONT_PATH, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['a page address of the app', '/jobs/12?tab=bills', 'no-cache'],
    ['a file without a hash', '/metadata.json', 'no-cache'],
  ])('%s is cached with %p', async (_what, path, cache) => {
    const reply = await get(path, { 'accept-encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  test('any page address of the app gets its index.html; others get a 404', async () => {
    for (const path of ['/', '/jobs/12', '/a/b/c/']) {
      const reply = await get(path, { 'accept-encoding': 'br' });
      expect([path, decoded(reply)]).toEqual([path, INDEX]);
    }
    // A file of an older build: a script, not a page, so no index.html in its place.
    expect((await get('/_expo/static/js/web/index-old.js')).status).toBe(404);
    expect((await get('/assets/gone.ttf')).status).toBe(404);
    // Hidden files and paths out of the web root are never served.
    expect(decoded(await get('/.build-stamp.json'))).toBe(INDEX);
    expect(decoded(await get('/%2e%2e/%2e%2e/etc/passwd'))).toBe(INDEX);
    // The APIs keep their own not-found replies.
    const api = await get('/quorbitpartner/api/nothing.php');
    expect(api.status).toBe(404);
    expect(JSON.parse(api.body.toString())).toMatchObject({ success: false });
    expect((await get('/legal/nothing')).status).toBe(404);
  });

  test('a repeat visit revalidates the page and gets a 304 while it is unchanged', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const tag = first.headers.etag!;
    expect(tag).toBeTruthy();
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another body, so another tag.
    expect((await get('/', { 'accept-encoding': 'gzip', 'if-none-match': tag })).status).toBe(200);
  });
});

test('without a web build "/" says how to make one, and other pages are not found', async () => {
  const bare = await Harness.start();
  try {
    const home = await fetch(`${bare.origin}/`);
    expect(home.status).toBe(200);
    expect(await home.text()).toMatch(/<html/);
    expect((await fetch(`${bare.origin}/jobs/12`)).status).toBe(404);
  } finally {
    await bare.close();
  }
});

test('Accept-Encoding is read with its qualities', () => {
  expect([...acceptedEncodings(' GZIP ;q=0.8, br;q=0 ,identity, x;q=abc')]).toEqual([
    ['gzip', 0.8],
    ['br', 0],
    ['identity', 1],
  ]);
});
