import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// `npm start` as a person runs it, on a web export of its own so that nothing is built.

const repo = join(__dirname, '..');
let web: string;
const running: ChildProcess[] = [];

beforeAll(() => {
  web = mkdtempSync(join(tmpdir(), 'start-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
});
afterAll(() => rmSync(web, { recursive: true, force: true }));
afterEach(() => {
  for (const p of running.splice(0)) if (p.exitCode === null) p.kill('SIGKILL');
});

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Every process below `pid`. */
function descendants(pid: number): number[] {
  let out = '';
  try {
    out = execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' });
  } catch {
    return []; // ps exits 1 when there are none
  }
  const kids = out.split('\n').map(Number).filter(Boolean);
  return kids.flatMap((kid) => [kid, ...descendants(kid)]);
}

async function eventually(check: () => boolean | Promise<boolean>, what: string) {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Still not so after 10 s: ${what}`);
}

/** `npm start -- --web <dir>` on the port; resolves once the API listens. */
async function npmStart(port: number) {
  const npm = spawn('npm', ['start', '--', '--web', web], {
    cwd: repo,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(npm);
  let out = '';
  npm.stdout!.on('data', (d) => (out += d));
  npm.stderr!.on('data', (d) => (out += d));
  await eventually(() => out.includes('Admin console:'), `npm start printed ${out}`);
  expect(out).toContain(`Quorbit Partner: http://127.0.0.1:${port}/`);
  const tree = descendants(npm.pid!);
  expect(tree.length).toBeGreaterThanOrEqual(2);
  return { npm, tree };
}

test('a taken port is named in one line, with a failing exit and nothing started', async () => {
  const taken: Server = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const { port } = taken.address() as AddressInfo;
  try {
    const proc = spawn(process.execPath, [join(repo, 'scripts', 'start.mjs')], {
      cwd: repo,
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    proc.stdout!.on('data', (d) => (stdout += d));
    proc.stderr!.on('data', (d) => (stderr += d));
    const code = await new Promise((resolve) => proc.on('exit', resolve));
    expect(code).not.toBe(0);
    expect(stderr).toBe(`Port ${port} is in use: another \`npm start\` may be running.\n`);
    expect(stdout).toBe('');
  } finally {
    await new Promise((resolve) => taken.close(resolve));
  }
}, 20_000);

test.each([
  ['a TERM to the npm process', 'npm', 'SIGTERM'],
  ['Ctrl+C', 'npm', 'SIGINT'],
  ['a KILL of the start script', 'script', 'SIGKILL'],
] as const)(
  'after %s nothing of npm start is left and the port is free',
  async (_case, target, signal) => {
    const port = await freePort();
    const { npm, tree } = await npmStart(port);
    expect(await listening(port)).toBe(true);
    if (target === 'npm') {
      // Ctrl+C reaches every process of the terminal; a TERM only the one it is sent to.
      for (const pid of signal === 'SIGINT' ? [npm.pid!, ...tree] : [npm.pid!]) {
        process.kill(pid, signal);
      }
    } else {
      const script = tree.find((pid) =>
        execFileSync('ps', ['-o', 'args=', '-p', String(pid)], { encoding: 'utf8' }).includes(
          'scripts/start.mjs',
        ),
      );
      process.kill(script!, signal);
    }
    await eventually(async () => !(await listening(port)), `port ${port} is free`);
    await eventually(() => tree.every((pid) => !alive(pid)), `processes ${tree} ended`);
  },
  30_000,
);

test('PORT that is not a port is refused', () => {
  expect(() =>
    execFileSync(process.execPath, [join(repo, 'scripts', 'start.mjs')], {
      env: { ...process.env, PORT: 'eighty' },
      stdio: 'pipe',
    }),
  ).toThrow(/PORT must be a port number/);
});
