// Builds the web app into dist/ when the sources are newer than the last build. Shared by
// `npm start`, the browser journeys and the bundle budget, so all serve what is in the tree
// now. Each build has its source map (for the budget's per-package figures) and brotli and
// gzip copies of its files (for the local partner API to send).
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addCompileHints } from './compileHints.mts';
import { precompress } from './precompress.mts';
import { signedInChunks, withSignedInPreload } from './signedInChunks.mts';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(repoRoot, 'dist');

const STAMP = '.build-stamp.json';
/** Raised when a build's output changes shape, so older builds count as stale. */
const STAMP_FORMAT = 4;
// What the bundle is made of. A build is stale when any of these is newer than its stamp.
const SOURCE_DIRS = ['src', 'assets'];
const SOURCE_FILES = [
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.base.json',
  // What the build does to the export after the bundler: every module this one imports.
  'scripts/webBuild.mts',
  'scripts/signedInChunks.mts',
  'scripts/compileHints.mts',
  'scripts/precompress.mts',
];

const TEST_FILE = /\.test\.tsx?$/;

interface Stamp {
  /** When the build started: anything edited during the build counts as newer. */
  startedAt: number;
  format: number;
}

export interface BuildState {
  stale: boolean;
  reason: string;
}

function newestUnder(path: string, since: number): string | undefined {
  let info;
  try {
    info = statSync(path);
  } catch {
    return undefined;
  }
  // Tests beside the code never reach the bundle.
  if (!info.isDirectory()) return info.mtimeMs > since && !TEST_FILE.test(path) ? path : undefined;
  for (const entry of readdirSync(path)) {
    const hit = newestUnder(join(path, entry), since);
    if (hit) return hit;
  }
  return undefined;
}

function readStamp(): Stamp | undefined {
  try {
    const stamp = JSON.parse(readFileSync(join(distDir, STAMP), 'utf8')) as Partial<Stamp>;
    return typeof stamp.startedAt === 'number' && stamp.format === STAMP_FORMAT
      ? { startedAt: stamp.startedAt, format: stamp.format }
      : undefined;
  } catch {
    return undefined;
  }
}

export function webBuildState(): BuildState {
  if (!existsSync(join(distDir, 'index.html'))) return { stale: true, reason: 'no web build yet' };
  const stamp = readStamp();
  if (!stamp) return { stale: true, reason: 'the web build has no current build stamp' };
  for (const name of [...SOURCE_DIRS, ...SOURCE_FILES]) {
    const hit = newestUnder(join(repoRoot, name), stamp.startedAt);
    if (hit)
      return { stale: true, reason: `${relative(repoRoot, hit)} changed since the last build` };
  }
  return { stale: false, reason: 'the web build is up to date' };
}

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  quiet: boolean,
  signal: AbortSignal | undefined,
) {
  return new Promise<void>((done, fail) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      signal,
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code === 0) done();
      else fail(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})\n${output}`));
    });
  });
}

// Two runs at once (a journey run beside `npm start`) must not export into the same folder.
async function withLock<T>(work: () => Promise<T>): Promise<T> {
  const lock = join(repoRoot, '.expo', 'web-build.lock');
  mkdirSync(dirname(lock), { recursive: true });
  const deadline = Date.now() + 5 * 60_000;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(join(lock, 'pid'), String(process.pid));
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      if (!lockHolderAlive(lock)) {
        rmSync(lock, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > deadline) throw new Error(`Gave up waiting for ${lock}`);
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

function lockHolderAlive(lock: string): boolean {
  let pid: number;
  try {
    pid = Number(readFileSync(join(lock, 'pid'), 'utf8'));
  } catch {
    // Just made by another process that has not written its pid yet.
    return statSync(lock, { throwIfNoEntry: false }) !== undefined;
  }
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export interface BuildOptions {
  /** Build even when the last build is up to date. */
  force?: boolean;
  /** Hide the exporter's output unless it fails. */
  quiet?: boolean;
  log?: (line: string) => void;
  /** Stops the exporter (the caller is being stopped). */
  signal?: AbortSignal;
}

/** Makes sure dist/ holds a web build of the current sources; returns its folder. */
export async function ensureWebBuild(options: BuildOptions = {}): Promise<string> {
  const log = options.log ?? ((line: string) => console.log(line));
  const first = webBuildState();
  if (!first.stale && !options.force) return distDir;
  return withLock(async () => {
    const state = webBuildState();
    if (!state.stale && !options.force) return distDir;
    log(`Building the web app (${options.force ? 'asked for' : state.reason})…`);
    const startedAt = Date.now();
    // Exported beside dist/ and swapped in at the end, so a server already serving dist/
    // never sees a half-written folder.
    const next = join(repoRoot, '.expo', `web-next-${process.pid}`);
    rmSync(next, { recursive: true, force: true });
    // The app served by the local API finds the API at its own origin.
    const env = { ...process.env };
    delete env.EXPO_PUBLIC_PARTNER_API_URL;
    // Expo's tree shaking drops the exports nobody imports (React Navigation's above all):
    // some 60 KB less to download and run. Expo still marks it unstable, so only this web
    // build uses it; the browser journeys run on its output.
    env.EXPO_UNSTABLE_TREE_SHAKING = '1';
    env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
    try {
      await run(
        process.execPath,
        [
          join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'),
          'export',
          '--platform',
          'web',
          '--output-dir',
          next,
          '--source-maps',
        ],
        env,
        options.quiet ?? false,
        options.signal,
      );
      const html = join(next, 'index.html');
      const page = readFileSync(html, 'utf8');
      const scripts = [...page.matchAll(/<script[^>]*\ssrc="\/?([^"?]+)[^"]*"/g)].map((m) => m[1]);
      const chunks = signedInChunks(next, scripts);
      writeFileSync(html, withSignedInPreload(page, chunks));
      addCompileHints(next, [...scripts, ...chunks]);
      await precompress(next);
      writeFileSync(
        join(next, STAMP),
        JSON.stringify({ startedAt, format: STAMP_FORMAT } satisfies Stamp),
      );
      const old = join(repoRoot, '.expo', `web-old-${process.pid}`);
      rmSync(old, { recursive: true, force: true });
      if (existsSync(distDir)) renameSync(distDir, old);
      renameSync(next, distDir);
      rmSync(old, { recursive: true, force: true });
    } finally {
      rmSync(next, { recursive: true, force: true });
    }
    log(`Web app built in ${((Date.now() - startedAt) / 1000).toFixed(1)} s.`);
    return distDir;
  });
}
