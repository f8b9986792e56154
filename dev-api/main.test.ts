/*
 * Starts the server as a child process and tests it from outside, through its printed lines, HTTP
 * replies and exit code. The start helper waits for the two address lines and returns the origin
 * that the requests need. A temporary folder with a tiny web build is shared by the tests, while
 * the child is killed after each one.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The real command, as `npm start` and the browser journeys run it: Node's own type
// stripping, ES modules, the static files of a web build.

let child: ChildProcess | undefined;
let web: string;

beforeAll(() => {
  web = mkdtempSync(join(tmpdir(), 'dev-api-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  writeFileSync(join(web, 'app.js'), 'console.log("app");');
});
afterAll(() => rmSync(web, { recursive: true, force: true }));
afterEach(() => {
  child?.kill();
  child = undefined;
});

function start(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ origin: string; lines: string[] }> {
  const proc = spawn(process.execPath, [join(__dirname, 'main.ts'), ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  child = proc;
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    proc.stderr!.on('data', (d) => (err += d));
    proc.stdout!.on('data', (d) => {
      out += d;
      // Output may arrive in pieces, so it is gathered until the second address line begins; by
      // then the first line is complete and its port can be read.
      if (out.includes('Admin console:')) {
        const lines = out.trim().split('\n');
        const origin = /Quorbit Partner: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1];
        if (origin) resolve({ origin, lines });
        else reject(new Error(out));
      }
    });
    // An exit before the addresses appear fails the start with the error output. Once the promise
    // has resolved, the exit caused by the kill has no effect on it.
    proc.on('exit', (code) => reject(new Error(`exited ${code}: ${err}`)));
  });
}

test('it prints the real port of port 0 and serves the web build with a fallback', async () => {
  const { origin, lines } = await start(['--port', '0', '--db', ':memory:', '--web', web]);
  expect(lines).toEqual([`Quorbit Partner: ${origin}/`, `Admin console: ${origin}/admin`]);
  // Port 0 asks the system for a free port, so the printed address must show the one that was
  // really opened.
  expect(origin).not.toMatch(/:0$/);

  const get = async (path: string) => {
    const res = await fetch(origin + path);
    return {
      status: res.status,
      type: res.headers.get('content-type') ?? '',
      body: await res.text(),
    };
  };
  expect((await get('/')).body).toContain('<div id="root">');
  expect((await get('/app.js')).body).toContain('console.log');
  // A page address of the app itself gets index.html; API addresses never do.
  expect((await get('/jobs/12')).body).toContain('<div id="root">');
  // An unknown API address gives a JSON 404, so a caller never has to parse a page.
  const api = await get('/quorbitpartner/api/nothing.php');
  expect(api.status).toBe(404);
  expect(JSON.parse(api.body)).toMatchObject({ success: false });
  expect((await get('/admin/api/nothing')).type).toMatch(/json/);
  expect((await get('/quorbitpartner/api/app-auth.php')).body).toContain('"site_name":"Quorbit"');
});

test('PORT is read when --port is not given, and a bad port is refused', async () => {
  const { origin } = await start(['--db', ':memory:'], { PORT: '0' });
  expect((await fetch(origin + '/')).status).toBe(200);
  // This process is expected to end by itself, so it is not handed to child for the cleanup.
  const bad = spawn(process.execPath, [join(__dirname, 'main.ts'), '--port', 'abc'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const code = await new Promise((resolve) => bad.on('exit', resolve));
  expect(code).toBe(2);
});
