// `npm run bench:web [-- --loads N]`: the web app against an empty Expo app with one Paper
// button, both built from the locked versions and served as the local partner API serves
// (compressed), loaded in turns in a fresh Chromium each time at 4× CPU slowdown on
// DevTools' "Slow 4G". Prints the figures, then the ratios to the empty app. Not a test: run
// it on demand, read its output.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { createDevApi } from '../../dev-api/server.ts';
import { chromiumArgs, findChromium } from '../../e2e/support/chromium.ts';
import { androidBundle } from '../../scripts/androidBundle.mjs';
import { brotliBytes, gzipBytes, precompress } from '../../scripts/precompress.mts';
import { distDir, ensureWebBuild, repoRoot } from '../../scripts/webBuild.mts';
import {
  CPU_SLOWDOWN,
  measureLoad,
  measureSignedInLoad,
  measureUseIt,
  PHONE_CONTEXT,
  SLOW_4G,
  VIEWPORT,
  type LoadFigures,
  type SignedInFigures,
} from './load.mts';

const { values } = parseArgs({ options: { loads: { type: 'string', default: '20' } } });
/**
 * Number gives NaN for a word such as "abc" and 2.5 for "2.5", and both fail Number.isInteger; "0"
 * fails the second test. The check runs before anything is built, so a mistyped count ends with
 * exit code 2 at once. The lower bound of 1 also matters later: quantile needs at least one value
 * in its list.
 */
const LOADS = Number(values.loads);
if (!Number.isInteger(LOADS) || LOADS < 1) {
  console.error('Usage: npm run bench:web [-- --loads N]  (N ≥ 1, default 20)');
  process.exit(2);
}

const emptyAppDir = join(repoRoot, 'bench', 'web', 'empty-app');
const emptyDist = join(repoRoot, '.expo', 'bench-web-empty-app');

// ── Android Hermes bundle ───────────────────────────────────────────────────────────────
// The Android (Hermes bytecode) bundles of the app and of the empty app, built the way
// check:android builds them, printed beside the web figures. A failed export prints a dash
// rather than ending the benchmark.
function androidHermesBundleBytes(projectDir: string, name: string): number | undefined {
  // The name is part of the folder, so the two exports cannot mix their files.
  const out = join(repoRoot, '.expo', `bench-android-bundle-${name}`);
  try {
    // Just the byte count leaves this function, which is why the finally block can delete the
    // whole export whether it succeeded or threw.
    return androidBundle(out, projectDir).bytes;
  } catch (error) {
    console.error(
      `Android bundle of ${name} not measured: ${(error as Error).message.split('\n')[0]}`,
    );
    // Undefined travels through the report: cell prints it as a dash, the ratio loop skips the
    // row, and the Android goal becomes NaN.
    return undefined;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
// ───────────────────────────────────────────────────────────────────────────────────────

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    // The child gets no stdin, so it cannot wait for an answer. Both output pipes are read as they
    // fill, since a full pipe would block the child, and the text is shown only if the command
    // fails.
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    // A command that cannot be started reports 'error' and may never report 'exit', so without
    // this handler the promise could stay pending.
    child.on('error', fail);
    // A child killed by a signal exits with code null, which counts as a failure too.
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} failed\n${output}`)),
    );
  });
}

async function buildEmptyApp(): Promise<string> {
  // Files left from an earlier export would otherwise be counted in the folder sizes.
  rmSync(emptyDist, { recursive: true, force: true });
  const cli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  // process.execPath runs the CLI with the same Node as this script. The working directory selects
  // the project to export, so it must be the empty app's folder and not the repo root.
  await run(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', emptyDist],
    emptyAppDir,
  );
  // This must follow the export, as it works on the exported files.
  await precompress(emptyDist);
  return emptyDist;
}

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
  /** The exported files, without source maps or compressed copies. */
  dist: number;
  /** Everything in the folder. */
  distOnDisk: number;
}

/**
 * Walks the folder depth first and returns full paths of files; the folders themselves are left
 * out, so their own sizes never enter the sums.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The scripts index.html loads at start, with their sizes as sent. */
async function sizes(dir: string): Promise<Sizes> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Takes the src of each script tag that has one, so `<script src="/a.js" defer>` gives "/a.js".
  // Inline scripts have no src and are not counted.
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  // Without this check a changed page layout would be reported as a script of zero bytes.
  if (scripts.length === 0) throw new Error(`No script in ${dir}/index.html`);
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const src of scripts) {
    // A query is not part of the file name, so "/a.js?v=1" is read as "/a.js". join puts the
    // leading slash under dir and not at the root of the disk.
    const data = readFileSync(join(dir, src.split('?')[0]));
    total.raw += data.length;
    // Each script is compressed by itself and the lengths added, because each one is a separate
    // response; compressing them joined together would give a different figure.
    total.gzip += (await gzipBytes(data)).length;
    total.brotli += (await brotliBytes(data)).length;
  }
  // One listing serves both folder totals. With app.js, app.js.br, app.js.gz and app.js.map in the
  // folder, dist counts app.js alone and distOnDisk counts all four.
  const files = filesUnder(dir);
  const bytes = (list: string[]) => list.reduce((sum, f) => sum + statSync(f).size, 0);
  return {
    ...total,
    dist: bytes(files.filter((f) => !/\.(br|gz|map)$|\.build-stamp\.json$/.test(f))),
    distOnDisk: bytes(files),
  };
}

interface Served {
  url: string;
  /** Script requests that reached the server since the last reset. */
  scriptRequests: () => number;
  resetCount: () => void;
  close: () => Promise<void>;
}

async function serve(webRoot: string): Promise<Served> {
  // The database lives in memory, so each server starts with no partners and loses them when it
  // closes.
  const app = await createDevApi({ db: ':memory:', webRoot });
  let scripts = 0;
  // This listener only counts. It is attached before listen, so no request can arrive uncounted.
  app.server.on('request', (req: { url?: string }) => {
    // "/a.js" and "/a.js?v=1" count; "/a.json" does not, because ".js" must be followed by a
    // question mark or the end.
    if (/\.js(\?|$)/.test(req.url ?? '')) scripts += 1;
  });
  // Port 0 lets the system choose a free port, so two servers can run side by side. The number is
  // known only once listen has finished, hence the address lookup after it.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // A function and not a plain number, since a number copied into the returned object would stay
    // at its starting value.
    scriptRequests: () => scripts,
    resetCount: () => (scripts = 0),
    close: () => app.close(),
  };
}

interface Runs {
  cold: LoadFigures[];
  warm: LoadFigures[];
  /** Script requests that reached the server during the warm visits. */
  warmScriptRequests: number;
}

/** A fresh browser: a cold visit, then a repeat visit in a new tab with the cache it filled. */
async function visitTwice(target: Served, runs: Runs) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    // Both visits share this context because the cache belongs to it; a second context would make
    // the warm visit cold.
    const context = await browser.newContext(PHONE_CONTEXT);
    runs.cold.push(await measureLoad(context, target.url));
    // Resetting between the two visits leaves the cold visit's script requests out of the warm
    // count. The sum then grows over all the loads.
    target.resetCount();
    runs.warm.push(await measureLoad(context, target.url));
    runs.warmScriptRequests += target.scriptRequests();
  } finally {
    await browser.close();
  }
}

// ── A signed-in partner ─────────────────────────────────────────────────────────────────
// An approved partner with a sample month, signed in through the partner API. Their cold
// reload starts from what the app keeps in the browser's storage after such a session: the
// token, and the memo that the last session went to the dashboard.
const PHONE = '9876590024';
const TOKEN_KEY = 'qvpartner.qv_partner_token';
const LAST_APPROVED_KEY = 'qvpartner.kv.qv_last_approved_v1';

/**
 * Signs in as the app would, but reads the code from the admin API, then fills in and approves the
 * partner there. The origin must end in a slash, because the paths are appended without one. The
 * result maps storage keys to values, ready for measureSignedInLoad.
 */
async function approvedPartner(origin: string): Promise<Record<string, string>> {
  const call = async (path: string, method = 'GET', body?: unknown) => {
    const response = await fetch(`${origin}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // An HTTP error stops the benchmark here. A refusal sent with a success status gets past this
    // line, so the token is checked separately after the verify step.
    if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const auth = (body: unknown) => call('quorbitpartner/api/app-auth.php', 'POST', body);
  const sent = await auth({ action: 'send', phone: PHONE });
  const { otp } = await call(`admin/api/otp?phone=${PHONE}`);
  // The otp_session from the send reply goes back with the code, so the two calls must be made in
  // this order.
  const verified = await auth({
    action: 'verify',
    phone: PHONE,
    otp,
    otp_session: sent.otp_session,
  });
  if (typeof verified.token !== 'string') throw new Error(`No token: ${JSON.stringify(verified)}`);
  const { partners } = (await call('admin/api/partners')) as {
    partners: { id: number; phone: string }[];
  };
  // Compares digits only and from the end, so a number listed with spaces or a country code still
  // matches.
  const partner = partners.find((p) => p.phone.replace(/\D/g, '').endsWith(PHONE));
  if (!partner) throw new Error(`Partner ${PHONE} not in the console`);
  // The steps are awaited one by one because order matters: a partner without details cannot be
  // approved.
  for (const action of ['sample-details', 'approve', 'sample-month']) {
    await call(`admin/api/partners/${partner.id}/${action}`, 'POST', {});
  }
  return { [TOKEN_KEY]: verified.token, [LAST_APPROVED_KEY]: String(partner.id) };
}

type SignedInRun = (context: import('@playwright/test').BrowserContext) => Promise<SignedInFigures>;

/** A fresh browser, for one cold signed-in measurement. */
async function visitSignedIn(run: SignedInRun, into: SignedInFigures[]) {
  // A new browser for each measurement keeps one run's cache and storage out of the next.
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    into.push(await run(await browser.newContext(PHONE_CONTEXT)));
  } finally {
    await browser.close();
  }
}
// ───────────────────────────────────────────────────────────────────────────────────────

function quantile(values: number[], q: number): number {
  // Sorts a copy, so the caller's list keeps its order. The comparator is needed because the
  // default sort compares numbers as text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  // Interpolates between the two nearest values. For 10, 20, 30, 40 and q = 0.75, at is 2.25 and
  // low is 2, so the result is 30 + (40 − 30) × 0.25 = 32.5. A single value is returned as it is;
  // an empty list would give NaN.
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const sec = (n: number) => `${(n / 1000).toFixed(2)} s`;
const ms = (n: number) => `${Math.round(n)} ms`;

// ── Build and serve ─────────────────────────────────────────────────────────────────────
console.log('Building the web app and the empty app…');
/**
 * The two builds write to different folders, so they can run at the same time. Nothing is being
 * timed yet.
 */
const [appDir, emptyDir] = await Promise.all([
  ensureWebBuild({ quiet: true, log: (line) => console.log(`  ${line}`) }),
  buildEmptyApp(),
]);
const size = { app: await sizes(appDir), empty: await sizes(emptyDir) };
const served = { app: await serve(appDir), empty: await serve(emptyDir) };
const runs: Record<'app' | 'empty', Runs> = {
  app: { cold: [], warm: [], warmScriptRequests: 0 },
  empty: { cold: [], warm: [], warmScriptRequests: 0 },
};
/**
 * Done once, before the loads. The partner and the token exist in the app server's memory, so each
 * signed-in reload depends on that same server staying open.
 */
const storage = await approvedPartner(served.app.url);
const signedIn = { reload: [] as SignedInFigures[], useIt: [] as SignedInFigures[] };
type Visit = 'app' | 'empty' | 'reload' | 'useIt';
/**
 * Each entry is a function, so a visit starts only when the loop calls it.
 */
const visit: Record<Visit, () => Promise<void>> = {
  app: () => visitTwice(served.app, runs.app),
  empty: () => visitTwice(served.empty, runs.empty),
  reload: () =>
    visitSignedIn((c) => measureSignedInLoad(c, served.app.url, storage), signedIn.reload),
  useIt: () => visitSignedIn((c) => measureUseIt(c, served.app.url, PHONE), signedIn.useIt),
};
const VISITS: Visit[] = ['app', 'empty', 'reload', 'useIt'];

console.log(
  `Loading each ${LOADS}× cold and ${LOADS}× warm, in turns, at ${VIEWPORT.width}×${VIEWPORT.height}, ` +
    `CPU ${CPU_SLOWDOWN}× slower, ${SLOW_4G.latency} ms and ${Math.round((SLOW_4G.downloadThroughput * 8) / 1000)} kbit/s down…`,
);
try {
  for (let i = 0; i < LOADS; i++) {
    // Each page goes first in turn, so a busy moment of the machine falls on all of them.
    const order = VISITS.map((_, k) => VISITS[(i + k) % VISITS.length]);
    // In round i = 1 the order is empty, reload, useIt, app. Visits are awaited singly, as two
    // browsers at once would slow each other. Each visit leads equally often only when the number
    // of loads is a multiple of four.
    for (const which of order) await visit[which]();
    // Each round makes all four visits, so the lists read here have at least one entry.
    const last = runs.app.cold.at(-1)!;
    console.log(
      `  ${i + 1}/${LOADS}: "Send code" at ${sec(last.sendCode)}, signed-in reload to figures ` +
        `${sec(signedIn.reload.at(-1)!.figures)}, "Use it" to figures ${sec(signedIn.useIt.at(-1)!.figures)}`,
    );
  }
} finally {
  // Runs after a failed visit as well; a server left listening would keep the process from ending.
  await served.app.close();
  await served.empty.close();
}

// ── Report ──────────────────────────────────────────────────────────────────────────────
type Row = [
  label: string,
  app: number | undefined,
  empty: number | undefined,
  unit: (n: number) => string,
];

const figure = (list: LoadFigures[], key: keyof LoadFigures, q: number) =>
  quantile(
    list.map((f) => f[key]),
    q,
  );
/**
 * Returns two rows, the median and the 75th percentile, each with the app and the empty app side
 * by side. Call it after the loads, since it reads runs at once.
 */
const timing = (label: string, visit: 'cold' | 'warm', key: keyof LoadFigures, unit = sec): Row[] =>
  (
    [
      [0.5, 'p50'],
      [0.75, 'p75'],
    ] as const
  ).map(([q, name]) => [
    `${label}, ${visit}, ${name}`,
    figure(runs.app[visit], key, q),
    figure(runs.empty[visit], key, q),
    unit,
  ]);

/**
 * The empty app has no sign-in to compare with, so its column is undefined: the table shows a dash
 * and no ratio is printed.
 */
const signedInRows = (label: string, list: SignedInFigures[]): Row[] => [
  ...(
    [
      [0.5, 'p50'],
      [0.75, 'p75'],
    ] as const
  ).map(([q, name]): Row => [
    `${label}, cold, ${name}`,
    quantile(
      list.map((f) => f.figures),
      q,
    ),
    undefined,
    sec,
  ]),
  [
    `${label}, bytes transferred, p50`,
    quantile(
      list.map((f) => f.bytes),
      0.5,
    ),
    undefined,
    kb,
  ],
];

/**
 * Exported after the last load, so this heavy work cannot slow the timed visits.
 */
const androidBytes = {
  app: androidHermesBundleBytes(repoRoot, 'app'),
  empty: androidHermesBundleBytes(emptyAppDir, 'empty-app'),
};

/**
 * The order here is the order of the printed table. Script requests are a total over all warm
 * visits and not a median, so that row grows with the number of loads.
 */
const rows: Row[] = [
  ['Initial script, raw', size.app.raw, size.empty.raw, kb],
  ['Initial script, gzip', size.app.gzip, size.empty.gzip, kb],
  ['Initial script, brotli', size.app.brotli, size.empty.brotli, kb],
  ['dist/, exported files', size.app.dist, size.empty.dist, mb],
  ['dist/, with maps and compressed copies', size.app.distOnDisk, size.empty.distOnDisk, mb],
  ['Android Hermes bundle', androidBytes.app, androidBytes.empty, kb],
  ...timing('"Send code" visible', 'cold', 'sendCode'),
  ...timing('LCP', 'cold', 'lcp'),
  ...timing('Last script byte to "Send code"', 'cold', 'afterScripts'),
  ...timing('Total Blocking Time', 'cold', 'tbt', ms),
  ...timing('Blocking time from navigation start', 'cold', 'blockingFromStart', ms),
  ...timing('"Send code" visible', 'warm', 'sendCode'),
  ...timing('LCP', 'warm', 'lcp'),
  ...timing('Last script byte to "Send code"', 'warm', 'afterScripts'),
  ...timing('Total Blocking Time', 'warm', 'tbt', ms),
  ...timing('Blocking time from navigation start', 'warm', 'blockingFromStart', ms),
  [
    'Script requests reaching the server, warm',
    runs.app.warmScriptRequests,
    runs.empty.warmScriptRequests,
    String,
  ],
  ...signedInRows('Signed-in reload → home tab figures', signedIn.reload),
  ...signedInRows('"Use it" → home tab figures', signedIn.useIt),
];

const width = Math.max(...rows.map((r) => r[0].length)) + 2;
const cell = (value: number | undefined, unit: (n: number) => string) =>
  (value === undefined ? '—' : unit(value)).padStart(12);
console.log(`\n${''.padEnd(width)}${'app'.padStart(12)}${'empty app'.padStart(12)}`);
for (const [label, app, empty, unit] of rows) {
  console.log(`${label.padEnd(width)}${cell(app, unit)}${cell(empty, unit)}`);
}

console.log('\nRatios to the empty app');
for (const [label, app, empty] of rows) {
  // An empty-app value of 0, possible for blocking time or warm script requests, would divide to
  // Infinity or NaN.
  if (app === undefined || empty === undefined || empty === 0) continue;
  console.log(`${label.padEnd(width)}${`${(app / empty).toFixed(2)}×`.padStart(12)}`);
}

// ── Goals ───────────────────────────────────────────────────────────────────────────────
// Signed-in starts against the sign-in screen of the same run; the sign-in screen against
// the empty app.
const sendCodeP75 = figure(runs.app.cold, 'sendCode', 0.75);
const p75 = (list: SignedInFigures[]) =>
  quantile(
    list.map((f) => f.figures),
    0.75,
  );
/**
 * Each goal is a label, a ratio and the highest ratio that still meets it. A reload p75 of 6 s
 * against a "Send code" p75 of 5 s gives 1.20, within 1.3.
 */
const goals: [string, number, number][] = [
  ['Signed-in reload → figures p75 / "Send code" p75', p75(signedIn.reload) / sendCodeP75, 1.3],
  ['"Use it" → figures p75 / "Send code" p75', p75(signedIn.useIt) / sendCodeP75, 1.0],
  [
    '"Send code" visible p75, app / empty app',
    sendCodeP75 / figure(runs.empty.cold, 'sendCode', 0.75),
    0.97,
  ],
  ['Initial script gzip, app / empty app', size.app.gzip / size.empty.gzip, 0.81],
  [
    'Android Hermes bundle, app / empty app',
    androidBytes.app !== undefined && androidBytes.empty
      ? androidBytes.app / androidBytes.empty
      : NaN,
    1.5,
  ],
];
console.log('\nGoals');
for (const [label, ratio, most] of goals) {
  // Compares the unrounded ratio, so 1.304 prints as 1.30× and still misses a limit of 1.30. NaN
  // fails any comparison, so an unmeasured Android bundle reads as not met. The verdict does not
  // change the exit code.
  const verdict = ratio <= most ? 'met' : 'NOT met';
  console.log(
    `${label.padEnd(width)}${`${ratio.toFixed(2)}×`.padStart(12)}  at most ${most.toFixed(2)}×: ${verdict}`,
  );
}
