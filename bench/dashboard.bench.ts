// The home tab of a busy partner in the web build: Chromium at 390x844 with the CPU slowed
// four times, a partner with 500 jobs and 2,000 statement lines in today's window and 20
// jobs in hand. Ten loads from navigation to the home tab drawn (median and p75), each
// followed by a switch to the jobs tab (tap to the tab drawn, median and p75, and how many
// of the 500 past cards it drew at first), then the longest main-thread task around one
// offer poll while the dashboard stands.
//
// npm run bench:dashboard
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { Store } from '../dev-api/store/index.ts';
import { chromiumArgs, findChromium } from '../e2e/support/chromium.ts';
import { Marketplace } from '../e2e/support/marketplace.ts';

const repoRoot = resolve(__dirname, '..');
const distDir = join(repoRoot, 'dist');
const PHONE = '9876590001';
const JOBS = 500;
const LIVE = 20;
const LINES = 2000;
const RUNS = 10;
const TOKEN_KEY = 'qvpartner.qv_partner_token';
const API = '/quorbitpartner/api/';

async function call(origin: string, path: string, body: unknown, token?: string) {
  const response = await fetch(`${origin}${API}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** A partner signed in through the partner API, approved in the console. */
async function busyPartner(origin: string, dbFile: string): Promise<string> {
  const market = new Marketplace(origin);
  const sent = await call(origin, 'app-auth.php', { action: 'send', phone: PHONE });
  const { otp } = await market.otp(PHONE);
  const verified = await call(origin, 'app-auth.php', {
    action: 'verify',
    phone: PHONE,
    otp,
    otp_session: sent.otp_session,
  });
  const token = String(verified.token);
  await market.approveWithDetails(PHONE);
  await market.sampleMonth(PHONE);

  // The rest straight into the database: copies of a sample job and statement lines, all
  // within today so that the window the app opens on holds them.
  const store = new Store(dbFile);
  try {
    const { id } = await market.partner(PHONE);
    const [sample] = store.jobs.pastIn({ partner: id, start: 0, end: Date.now() + 86_400_000 });
    // The columns of a new job only: the row read back carries derived ones too.
    const {
      id: _id,
      booking_ref: _ref,
      start_code: _code,
      push_seq: _seq,
      ...rest
    } = sample as typeof sample & { closed_at?: unknown };
    delete rest.closed_at;
    const model = rest;
    const now = Date.now();
    const dayStart = now - 60_000 * 60 * 2;
    store.transaction(() => {
      for (let i = 0; i < JOBS; i += 1) {
        const at = dayStart + i * 10_000;
        store.jobs.add({
          ...model,
          partner_id: id,
          status: 'completed',
          customer_name: `Customer ${i + 1}`,
          assigned_at: at,
          accepted_at: at,
          started_at: at,
          completed_at: at + 5_000,
          cancelled_at: null,
          source: 'bench',
        });
      }
      // Jobs in hand: offered, accepted and started, each with its own card and controls.
      for (let i = 0; i < LIVE; i += 1) {
        const at = now - (i + 1) * 60_000;
        const status = ['assigned', 'accepted', 'started'][i % 3];
        store.jobs.add({
          ...model,
          partner_id: id,
          status,
          customer_name: `Live customer ${i + 1}`,
          collected: 0,
          commission: 0,
          kept: 0,
          bill_url: '',
          assigned_at: at,
          accepted_at: status === 'assigned' ? null : at,
          started_at: status === 'started' ? at : null,
          completed_at: null,
          cancelled_at: null,
          source: 'bench',
        });
      }
      for (let i = 0; i < LINES; i += 1) {
        store.ledger.add({
          partner_id: id,
          job_id: null,
          type: i % 2 ? 'commission' : 'settlement',
          amount: i % 2 ? 120 : -120,
          note: `Line ${i + 1}`,
          created_at: dayStart + i * 2_000,
        });
      }
    });
  } finally {
    store.close();
  }
  return token;
}

async function slowPage(browser: Awaited<ReturnType<typeof chromium.launch>>, token: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Kolkata',
  });
  // Given as source text: this file is compiled for Node, and its helpers do not exist in
  // the page.
  await context.addInitScript(`
    localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)});
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.longTasks.push({ start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  `);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Milliseconds from the navigation's start until the home tab shows its recent jobs. */
async function loadHome(page: Page, origin: string): Promise<number> {
  await page.goto(origin);
  try {
    await page.waitForSelector('[data-testid="home.recent.0"]', { timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'bench-dashboard-failed.png') });
    throw error;
  }
  return page.evaluate<number>('performance.now()');
}

/**
 * Milliseconds from the tap on the jobs tab until it is drawn, and the past cards then in the
 * page (the list draws only what is near the screen).
 */
async function switchToJobs(page: Page): Promise<{ ms: number; pastCards: number }> {
  await page.evaluate(`(() => {
    window.jobsTappedAt = undefined;
    window.jobsShownAt = undefined;
    document.addEventListener('pointerdown', () => (window.jobsTappedAt ??= performance.now()), {
      capture: true,
      once: true,
    });
  })()`);
  await page.getByTestId('dashboard.nav.jobs').click();
  await page.waitForFunction(
    `(() => {
      const tab = document.querySelector('[data-testid="jobs"]');
      const card = document.querySelector('[data-testid="jobs.openCount"]');
      if (!tab || !card || tab.offsetParent === null) return false;
      window.jobsShownAt ??= performance.now();
      return true;
    })()`,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return page.evaluate<{ ms: number; pastCards: number }>(`({
    ms: window.jobsShownAt - window.jobsTappedAt,
    pastCards: [...document.querySelectorAll('[data-testid^="jobs.past."]')].filter((el) =>
      /^jobs\.past\.\d+$/.test(el.getAttribute('data-testid'))).length,
  })`);
}

const quantile = (sorted: number[], q: number) => {
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  return sorted[lo] + (sorted[Math.ceil(at)] - sorted[lo]) * (at - lo);
};

async function main() {
  // The web build of the current sources, made when they changed since the last one.
  execFileSync(process.execPath, [join(repoRoot, 'scripts/build-web.mjs')], { stdio: 'ignore' });
  const dir = mkdtempSync(join(tmpdir(), 'bench-dashboard-'));
  const dbFile = join(dir, 'dev-api.sqlite');
  // The dev API in a process of its own, as `npm start` runs it: serving the web build needs
  // modules that Jest's loader cannot take.
  const api = spawn(
    process.execPath,
    [join(repoRoot, 'dev-api/main.ts'), '--port', '0', '--db', dbFile, '--web', distDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const origin = await new Promise<string>((done, fail) => {
    let out = '';
    api.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Quorbit Partner: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (found) done(found[1]);
    });
    api.once('exit', (code) => fail(new Error(`the dev API stopped (${code})`)));
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const token = await busyPartner(origin, dbFile);
    const times: number[] = [];
    const switches: number[] = [];
    const pastDrawn: number[] = [];
    let last: Page | undefined;
    for (let run = 0; run < RUNS; run += 1) {
      const page = await slowPage(browser, token);
      times.push(await loadHome(page, origin));
      if (run < RUNS - 1) {
        const jobs = await switchToJobs(page);
        switches.push(jobs.ms);
        pastDrawn.push(jobs.pastCards);
        await page.context().close();
      } else last = page;
    }
    // Page scripts go as source text, like the init script.
    const counted = await last!.evaluate<{ jobs: string }>(
      `({ jobs: document.querySelector('[data-testid="home.jobs.value"]').textContent })`,
    );

    // One offer poll (every 10 s) while the dashboard stands: the longest task around it.
    const page = last!;
    const polls = `performance.getEntriesByType('resource').filter((e) => e.name.includes('my-lead.php'))`;
    await page.waitForFunction(`${polls}.length >= 2`, undefined, {
      timeout: 30_000,
      polling: 500,
    });
    await page.waitForTimeout(2_000);
    const tick = await page.evaluate<{ longest: number; tasks: number }>(`(() => {
      const all = ${polls};
      const poll = all[all.length - 1];
      const near = window.longTasks.filter(
        (t) => t.start >= poll.startTime - 50 && t.start <= poll.responseEnd + 1000,
      );
      return { longest: near.reduce((m, t) => Math.max(m, t.duration), 0), tasks: near.length };
    })()`);

    const lastSwitch = await switchToJobs(page);
    switches.push(lastSwitch.ms);
    pastDrawn.push(lastSwitch.pastCards);

    times.sort((a, b) => a - b);
    const ms = (x: number) => `${Math.round(x)} ms`;
    console.log(
      `home tab, ${JOBS} jobs and ${LINES} statement lines today (shown: ${counted.jobs} jobs)`,
    );
    console.log(
      `  navigation to the home tab, ${RUNS} runs at 4x CPU: median ${ms(quantile(times, 0.5))}, p75 ${ms(quantile(times, 0.75))}`,
    );
    console.log(`  runs: ${times.map(ms).join(', ')}`);
    switches.sort((a, b) => a - b);
    console.log(
      `jobs tab, ${LIVE} live and ${JOBS} past jobs: tap to drawn, ${switches.length} runs at 4x CPU: median ${ms(quantile(switches, 0.5))}, p75 ${ms(quantile(switches, 0.75))}; past cards drawn at first: ${Math.max(...pastDrawn)} of ${JOBS}`,
    );
    console.log(`  runs: ${switches.map(ms).join(', ')}`);
    console.log(
      `  longest task during a poll tick: ${ms(tick.longest)} (${tick.tasks} long tasks of 50 ms or more)`,
    );
  } finally {
    await browser.close();
    api.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the home tab of a busy partner, at 4x CPU', main, 600_000);
