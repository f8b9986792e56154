import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Language } from '@/core/i18n/language';
import { speakBy } from '@/core/i18n/lookup';
import type { TokenStore } from '@/core/storage/tokenStore';

import { ApiClient, type ApiClientOptions } from './apiClient';
import { ApiErrorKind, ApiException } from './apiException';

type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

/** A real HTTP server on loopback whose next answers the test decides. */
let server: Server;
let base: string;
let handler: Handler;
const openSockets = new Set<import('node:net').Socket>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => handler(req, res, Buffer.concat(chunks)));
  });
  server.on('connection', (s) => {
    openSockets.add(s);
    s.on('close', () => openSockets.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/quorbitpartner/api/`;
});

afterAll(async () => {
  for (const s of openSockets) s.destroy();
  await new Promise((r) => server.close(r));
});

class MemoryTokens implements TokenStore {
  constructor(public token: string | null = null) {}
  async read() {
    return this.token;
  }
  async save(t: string) {
    this.token = t;
  }
  async clear() {
    this.token = null;
  }
}

const lines: string[] = [];
function client(token: string | null = null, extra: Partial<ApiClientOptions> = {}) {
  return new ApiClient(new MemoryTokens(token), {
    baseUrl: base,
    log: { write: (l) => lines.push(l) },
    ...extra,
  });
}

function reply(status: number, body: string, type = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

/** The failure of a call, as a plain record of what the partner and the callers see. */
async function failure(p: Promise<unknown>) {
  try {
    await p;
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    const { message, kind, status, field, gone } = e;
    return { error: e, message, kind, status, field, gone };
  }
  throw new Error('expected the call to fail');
}

describe('reading the reply envelope', () => {
  test.each([
    ['success missing', 200, '{"a":1}'],
    ['success true', 200, '{"success":true,"a":1}'],
    ['success is the text "false"', 200, '{"success":"false","a":1}'],
    ['success null', 200, '{"success":null,"a":1}'],
    ['a JSON subtype', 201, '{"a":1}', 'application/problem+json; charset=utf-8'],
  ])('%s gives the object', async (_name, status, body, type = 'application/json') => {
    handler = reply(status, body, type);
    await expect(client().get('x.php')).resolves.toMatchObject({ a: 1 });
  });

  test.each<[string, number, string, string, Partial<ApiException>]>([
    [
      'success false, blank message, a field',
      200,
      '{"success":false,"message":"  ","field":"email"}',
      'application/json',
      {
        message: 'Something went wrong. Please try again.',
        kind: ApiErrorKind.request,
        status: 200,
        field: 'email',
      },
    ],
    [
      '404 with gone',
      404,
      '{"success":false,"message":"This job was taken.","gone":true}',
      'application/json',
      { message: 'This job was taken.', kind: ApiErrorKind.request, status: 404, gone: true },
    ],
    [
      'gone as the text "true" is absent',
      409,
      '{"message":"No","gone":"true"}',
      'application/json',
      { message: 'No', kind: ApiErrorKind.request, status: 409, gone: undefined },
    ],
    [
      '502 with an HTML page',
      502,
      '<html><body>Bad gateway</body></html>',
      'text/html',
      {
        message: 'Server error. Please try again in a moment.',
        kind: ApiErrorKind.server,
        status: 502,
      },
    ],
    [
      '500 with a message',
      500,
      '{"message":"Database is down"}',
      'application/json',
      { message: 'Database is down', kind: ApiErrorKind.server, status: 500 },
    ],
    [
      'JSON labelled text/html',
      200,
      '{"success":true}',
      'text/html',
      { message: 'Unexpected response from the server.', kind: ApiErrorKind.parse, status: 200 },
    ],
    [
      'a JSON array',
      200,
      '[{"success":true}]',
      'application/json',
      { message: 'Unexpected response from the server.', kind: ApiErrorKind.parse, status: 200 },
    ],
    ['an empty JSON body', 200, '', 'application/json', { kind: ApiErrorKind.parse, status: 200 }],
    [
      'a body that claims JSON and does not decode, even on a 500',
      500,
      '{"success": tru',
      'application/json',
      {
        message: 'Something went wrong. Please try again.',
        kind: ApiErrorKind.unknown,
        status: undefined,
      },
    ],
  ])('%s', async (_name, status, body, type, expected) => {
    handler = reply(status, body, type);
    await expect(failure(client().post('x.php', { a: 1 }))).resolves.toMatchObject(expected);
  });

  test('a non-JSON reply is logged by its status, type and length, never its body', async () => {
    lines.length = 0;
    handler = reply(200, 'maintenance', 'text/plain');
    await failure(client('secret-token').get('x.php'));
    // A sign-in reply sent with the wrong type carries the token and the code in its body.
    handler = reply(200, '{"token":"bearer-9f2c","test_otp":"482913"}', 'text/html');
    await failure(client().post('app-auth.php', { action: 'verify' }));
    handler = (_req, res) => {
      res.writeHead(200);
      res.end('no type at all');
    };
    await failure(client().get('x.php'));
    expect(lines).toEqual([
      'Non-JSON reply (200, text/plain, 11 characters)',
      'Non-JSON reply (200, text/html, 43 characters)',
      'Non-JSON reply (200, no content type, 14 characters)',
    ]);
    expect(lines.join()).not.toMatch(/secret-token|bearer-9f2c|482913|maintenance/);
  });
});

describe('401 and the expired-session signal', () => {
  test('raises sessionExpired exactly once, before the caller sees the error, only when a token went', async () => {
    handler = reply(401, '<html>no</html>', 'text/html');
    const seen: string[] = [];
    const stop = ApiClient.sessionExpired.listen(() => seen.push('listener'));
    try {
      const before = ApiClient.sessionExpired.value;
      const anonymous = await failure(client(null).get('app-me.php'));
      expect(anonymous.kind).toBe(ApiErrorKind.unauthorized);
      expect(ApiClient.sessionExpired.value).toBe(before);

      const withToken = await failure(
        client('t0k')
          .get('app-me.php')
          .catch((e) => {
            seen.push('caller');
            throw e;
          }),
      );
      expect(withToken).toMatchObject({
        message: 'Your session has expired. Please sign in again.',
        kind: ApiErrorKind.unauthorized,
        status: 401,
      });
      expect(ApiClient.sessionExpired.value).toBe(before + 1);
      expect(seen).toEqual(['listener', 'caller']);
    } finally {
      stop();
    }
  });

  test.each([
    ['whole seconds', '12', 12],
    ['a date, which we do not read', 'Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    ['no number at all', 'soon', undefined],
    ['more than a day', '9999999', undefined],
  ])("a 429's Retry-After of %s", async (_, header, seconds) => {
    handler = (_req, res) => {
      res.writeHead(429, { 'Content-Type': 'application/json', 'Retry-After': header });
      res.end('{"success":false,"message":"Please wait."}');
    };
    const e = await failure(client().post('x.php', {}));
    expect([e.message, e.error.retryAfter]).toEqual(['Please wait.', seconds]);
  });

  test("the server's message wins", async () => {
    handler = reply(401, '{"message":"Signed in on another phone."}');
    await expect(failure(client('t').get('x.php'))).resolves.toMatchObject({
      message: 'Signed in on another phone.',
    });
  });
});

describe('what goes out', () => {
  test('GET carries the bearer token and the query; POST a UTF-8 JSON body', async () => {
    const seen: { method?: string; url?: string; auth?: string; type?: string; body: string }[] =
      [];
    handler = (req, res, body) => {
      seen.push({
        method: req.method,
        url: req.url,
        auth: req.headers.authorization,
        type: req.headers['content-type'],
        body: body.toString('utf8'),
      });
      reply(200, '{"success":true}')(req, res, body);
    };
    const api = client('abc123');
    await api.get('app-dashboard.php', { from: '2025-03-01', to: 'a b&c', none: undefined });
    await api.post('lead-respond.php', { lead_id: 7, note: 'नमस्ते' });
    await client(null).get('app-auth.php');

    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/quorbitpartner/api/app-dashboard.php?from=2025-03-01&to=a%20b%26c',
      auth: 'Bearer abc123',
    });
    expect(seen[1].type).toMatch(/^application\/json/);
    expect(JSON.parse(seen[1].body)).toEqual({ lead_id: 7, note: 'नमस्ते' });
    expect(seen[2].auth).toBeUndefined();
  });

  test("every request asks for the partner's language", async () => {
    const languages: (string | undefined)[] = [];
    handler = (req, res, body) => {
      languages.push(req.headers['accept-language']);
      reply(200, '{"success":true}')(req, res, body);
    };
    let language: Language = 'en';
    speakBy(() => language);
    try {
      await client('t').get('me.php');
      language = 'hi';
      await client('t').post('duty.php', { on: true });
      await client(null).get('app-auth.php');
    } finally {
      speakBy(() => 'en');
    }
    expect(languages).toEqual(['en', 'hi', 'hi']);
  });

  test('a request made while the stored language is still being read waits for it, and goes in it', async () => {
    const languages: (string | undefined)[] = [];
    handler = (req, res, body) => {
      languages.push(req.headers['accept-language']);
      reply(200, '{"success":true}')(req, res, body);
    };
    // The phone speaks English; the partner chose Hindi, which the store gives back later.
    let language: Language = 'en';
    let read!: () => void;
    const known = new Promise<void>((done) => (read = done));
    speakBy(
      () => language,
      () => known,
    );
    try {
      const call = client('t').get('app-me.php');
      await new Promise((done) => setTimeout(done, 50));
      expect(languages).toEqual([]);
      language = 'hi';
      read();
      await call;
    } finally {
      speakBy(() => 'en');
    }
    expect(languages).toEqual(['hi']);
  });

  test('a query value holding a broken character rejects with an ApiException, not at the call', async () => {
    handler = reply(200, '{"success":true}');
    let call: Promise<unknown> | undefined;
    expect(() => {
      call = client().get('x.php', { q: 'Flat \ud83d' });
    }).not.toThrow();
    expect((await failure(call!)).error).toBe(ApiException.failed);
  });

  test('upload sends the fields in order, then one file part with its name and type', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-upload-'));
    const jpg = join(dir, 'selfie.jpg');
    const odd = join(dir, 'scan.xyz');
    writeFileSync(jpg, Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01]));
    writeFileSync(odd, 'raw');
    const received: { url?: string; type?: string; body: string }[] = [];
    handler = (req, res, body) => {
      received.push({
        url: req.url,
        type: req.headers['content-type'],
        body: body.toString('latin1'),
      });
      reply(200, '{"success":true,"url":"/s.jpg"}')(req, res, body);
    };
    const api = client('tok', {
      fileParts: {
        fromPath: async (path, _name, type) => new Blob([await readFile(path)], { type }),
      },
    });
    await expect(
      api.upload('app-photo.php', {}, { field: 'photo', path: jpg }),
    ).resolves.toMatchObject({ url: '/s.jpg' });
    await api.upload('app-photo.php', {}, { field: 'photo', path: odd });
    // A web pick is an object URL: its name and type come with it.
    await api.upload(
      'save-details.php',
      { step: '2', note: 'Flat 4' },
      { field: 'doc', path: jpg, name: 'pan card.png', type: 'image/png' },
    );

    const [first, second, third] = received;
    expect(first.url).toBe('/quorbitpartner/api/app-photo.php');
    expect(first.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(first.body.match(/Content-Disposition/g)).toHaveLength(1);
    expect(first.body).toContain('name="photo"; filename="selfie.jpg"');
    expect(first.body).toContain('Content-Type: image/jpeg');
    expect(first.body).toContain('\xff\xd8\xff\x00\x01');
    expect(second.body).toContain('filename="scan.xyz"');
    expect(second.body).toContain('Content-Type: application/octet-stream');
    expect(third.url).toBe('/quorbitpartner/api/save-details.php');
    const parts = [...third.body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)];
    expect(parts.map((m) => [m[1], m[2]])).toEqual([
      ['step', undefined],
      ['note', undefined],
      ['doc', 'pan card.png'],
    ]);
    expect(third.body).toContain('Content-Type: image/png');
  });

  test('a file that cannot be read fails as an ApiException, before anything is sent', async () => {
    let sent = 0;
    handler = (req, res, body) => {
      sent += 1;
      reply(200, '{"success":true}')(req, res, body);
    };
    const api = client('tok', {
      fileParts: {
        fromPath: async () => {
          throw new Error('ENOENT: /tmp/gone.jpg');
        },
      },
    });
    const upload = api.upload('app-photo.php', {}, { field: 'photo', path: '/tmp/gone.jpg' });
    expect((await failure(upload)).error).toBe(ApiException.failed);
    expect(sent).toBe(0);
  });
});

describe('transport failures', () => {
  test('a server that never answers times out', async () => {
    handler = () => {}; // holds the request open
    const api = client(null, { limits: { connect: 50, receive: 100, send: 50 } });
    expect((await failure(api.get('slow.php'))).error).toBe(ApiException.timedOut);
  });

  test('a reply that stalls between body chunks times out', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
    };
    const api = client(null, { limits: { connect: 50, receive: 100, send: 50 } });
    await expect(failure(api.get('stall.php'))).resolves.toMatchObject({
      kind: ApiErrorKind.timeout,
    });
  });

  test('a refused connection cannot reach the server', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const api = new ApiClient(new MemoryTokens('tok'), {
      baseUrl: `http://127.0.0.1:${port}/quorbitpartner/api/`,
      log: { write: () => {} },
    });
    const before = ApiClient.sessionExpired.value;
    const e = await failure(api.get('app-me.php'));
    expect(e).toMatchObject({
      message: 'Cannot reach the server. Check your internet and try again.',
      kind: ApiErrorKind.network,
      status: undefined,
    });
    expect(ApiClient.sessionExpired.value).toBe(before);
  });

  test('a connection dropped mid-reply is a network failure, not a crash', async () => {
    handler = (req) => req.socket.destroy();
    const e = await failure(client().get('drop.php'));
    expect(e.kind).toBe(ApiErrorKind.network);
  });

  test('a connection reset in the middle of the body is a network failure', async () => {
    handler = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"success":true,"note":"', () =>
        setTimeout(() => req.socket.resetAndDestroy(), 20),
      );
    };
    await expect(failure(client().get('reset.php'))).resolves.toMatchObject({
      kind: ApiErrorKind.network,
      status: undefined,
    });
  });
});

describe('bodies of every size and pace', () => {
  /** Writes `chunk` every `everyMs` until `count` chunks are out (or forever), then ends. */
  function drip(chunk: string, everyMs: number, count = Number.POSITIVE_INFINITY): Handler {
    return (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":true,"pad":"');
      let sent = 0;
      const timer = setInterval(() => {
        if (sent++ < count) res.write(chunk);
        else {
          clearInterval(timer);
          res.end('"}');
        }
      }, everyMs);
      res.on('close', () => clearInterval(timer));
    };
  }

  test('204 with an empty body is an unexpected reply, not a crash or a hang', async () => {
    handler = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    await expect(failure(client().post('x.php'))).resolves.toMatchObject({
      kind: ApiErrorKind.parse,
      status: 204,
    });
  });

  test('a 10 MB body is read whole', async () => {
    const big = 'x'.repeat(10 * 1024 * 1024);
    handler = reply(200, JSON.stringify({ success: true, big }));
    const got = await client().get('big.php');
    expect((got.big as string).length).toBe(big.length);
  });

  test('a slow but steady body does not time out while bytes keep coming', async () => {
    // 30 chunks 50 ms apart: the body takes well over the receive limit, each gap far less.
    handler = drip('ab', 50, 30);
    const api = client(null, { limits: { connect: 1_000, receive: 600, send: 50, total: 10_000 } });
    await expect(api.get('steady.php')).resolves.toMatchObject({ pad: 'ab'.repeat(30) });
  });

  test('a body that drips forever ends at the bound on the whole reply', async () => {
    handler = drip('a', 50);
    const api = client(null, { limits: { connect: 1_000, receive: 600, send: 50, total: 1_500 } });
    expect((await failure(api.get('drip.php'))).error).toBe(ApiException.timedOut);
  });
});
