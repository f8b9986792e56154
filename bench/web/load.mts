// One measured page load in Chromium, as a mid-range phone on a slow mobile network sees it.
import type { BrowserContext, Page } from '@playwright/test';

/** DevTools' "Slow 4G" preset (1.6 Mbit/s down, 750 kbit/s up, 150 ms, with its own factors). */
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
} as const;
export const CPU_SLOWDOWN = 4;
/** Total Blocking Time is summed up to this long after "Send code" shows. */
export const TBT_WINDOW_MS = 3000;

export const VIEWPORT = { width: 390, height: 844 } as const;

export interface LoadFigures {
  /** From navigation start to the first frame with "Send code" visible. */
  sendCode: number;
  /** Largest Contentful Paint at the end of the window. */
  lcp: number;
  /** From the last script byte received to "Send code" visible. */
  afterScripts: number;
  /** Total Blocking Time from first contentful paint to the window's end, as defined. */
  tbt: number;
  /**
   * The same from navigation start: a page that paints nothing until its script has run
   * does all its blocking before first paint, where TBT does not look.
   */
  blockingFromStart: number;
}

// Runs in the page before any of its scripts. "Send code" counts as visible from the
// animation frame after it is in the page with a size, not hidden and not transparent.
const PROBE = `(() => {
  const b = { sendCode: undefined, lcp: 0, fcp: undefined, tasks: [] };
  window.__bench = b;
  const watch = (type, each) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
    } catch {}
  };
  watch('largest-contentful-paint', (e) => (b.lcp = e.startTime));
  watch('paint', (e) => { if (e.name === 'first-contentful-paint') b.fcp = e.startTime; });
  watch('longtask', (e) => b.tasks.push([e.startTime, e.duration]));
  const shown = () => {
    const found = document.evaluate("//*[normalize-space(text())='Send code']", document, null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const el = found.snapshotItem(i);
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  let pending = false;
  const check = () => {
    if (b.sendCode !== undefined || pending || !shown()) return;
    pending = true;
    requestAnimationFrame(() => { b.sendCode = performance.now(); });
  };
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
  });
})();`;

interface Probe {
  sendCode?: number;
  lcp: number;
  fcp?: number;
  tasks: [number, number][];
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(PROBE);
  return page;
}

/** Loads `url` in a new throttled tab of `context` and reads the figures. */
export async function measureLoad(context: BrowserContext, url: string): Promise<LoadFigures> {
  const page = await throttled(context);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(
      () => (globalThis as unknown as { __bench: Probe }).__bench.sendCode !== undefined,
      null,
      { timeout: 120_000, polling: 200 },
    );
    await page.waitForTimeout(TBT_WINDOW_MS);
    const probe = await page.evaluate(() => {
      type Resource = { initiatorType: string; responseEnd: number };
      const b = (globalThis as unknown as { __bench: Probe }).__bench;
      const scripts = (performance.getEntriesByType('resource') as unknown as Resource[])
        .filter((e) => e.initiatorType === 'script')
        .map((e) => e.responseEnd);
      return { ...b, lastScriptByte: Math.max(0, ...scripts) };
    });
    const sendCode = probe.sendCode!;
    const until = sendCode + TBT_WINDOW_MS;
    // The blocking part of each long task that starts between `from` and the window's end.
    const blocking = (from: number) =>
      probe.tasks
        .filter(([start]) => start >= from && start <= until)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return {
      sendCode,
      lcp: probe.lcp,
      afterScripts: sendCode - probe.lastScriptByte,
      tbt: blocking(probe.fcp ?? 0),
      blockingFromStart: blocking(0),
    };
  } finally {
    await page.close();
  }
}

/** The browser context every page of the benchmark loads in: one phone, one device scale. */
export const PHONE_CONTEXT = {
  viewport: VIEWPORT,
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
} as const;

export interface SignedInFigures {
  /** From the start (navigation, or the tap) to the home tab's figures visible. */
  figures: number;
  /** Bytes fetched on the way (bodies as sent, with headers), from the start to the figures. */
  bytes: number;
}

// Runs in the page before any of its scripts. The home tab's figures count as visible from
// the animation frame after the first figure card's value is in the page with a size; the
// first pointer press after `armed` is set is the tap.
const HOME_PROBE = `(() => {
  const h = { figures: undefined, tap: undefined, armed: false };
  window.__home = h;
  document.addEventListener('pointerdown', (e) => {
    if (h.armed && h.tap === undefined) h.tap = e.timeStamp;
  }, true);
  let pending = false;
  const check = () => {
    if (h.figures !== undefined || pending) return;
    const el = document.querySelector('[data-testid="home.jobs.value"]');
    if (!el) return;
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0 && r.top < innerHeight &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))) return;
    pending = true;
    requestAnimationFrame(() => { h.figures = performance.now(); });
  };
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
  });
})();`;

interface HomeProbe {
  figures?: number;
  tap?: number;
}

async function figuresAfter(page: Page, from: () => Promise<number>): Promise<SignedInFigures> {
  const start = await from();
  await page.waitForFunction(
    () => (globalThis as unknown as { __home: HomeProbe }).__home.figures !== undefined,
    null,
    { timeout: 120_000, polling: 200 },
  );
  return page.evaluate((begin) => {
    type Entry = { startTime: number; transferSize?: number };
    const at = (globalThis as unknown as { __home: HomeProbe }).__home.figures!;
    // The page's own Performance API, which Node's types here do not describe.
    const byType = performance.getEntriesByType.bind(performance) as unknown as (
      type: string,
    ) => Entry[];
    const entries = [...byType('navigation'), ...byType('resource')];
    const bytes = entries
      .filter((e) => e.startTime >= begin && e.startTime <= at)
      .reduce((sum, e) => sum + (e.transferSize ?? 0), 0);
    return { figures: at - begin, bytes };
  }, start);
}

/**
 * A signed-in partner's cold start: `url` loaded in a new throttled tab of `context`, whose
 * storage holds what the app kept from an earlier session, until the home tab's figures show.
 */
export async function measureSignedInLoad(
  context: BrowserContext,
  url: string,
  storage: Record<string, string>,
): Promise<SignedInFigures> {
  await context.addInitScript(
    `for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);`,
  );
  const page = await throttled(context);
  await page.addInitScript(HOME_PROBE);
  try {
    return await figuresAfter(page, async () => {
      await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
      return 0;
    });
  } finally {
    await page.close();
  }
}

/**
 * Signing in with the test code: the sign-in screen loaded in a new throttled tab, the number
 * typed and the code sent; then from the tap on "Use it" until the home tab's figures show.
 */
export async function measureUseIt(
  context: BrowserContext,
  url: string,
  phone: string,
): Promise<SignedInFigures> {
  const page = await throttled(context);
  await page.addInitScript(HOME_PROBE);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.getByTestId('login.phone').fill(phone, { timeout: 120_000 });
    await page.getByTestId('login.send').click();
    const useIt = page.getByTestId('login.useTestCode');
    await useIt.waitFor({ timeout: 120_000 });
    // A partner reads the code before tapping; what the page still had to do is done.
    await page.waitForTimeout(1000);
    return await figuresAfter(page, async () => {
      await page.evaluate(() => {
        (globalThis as unknown as { __home: { armed: boolean } }).__home.armed = true;
      });
      await useIt.click();
      return page.evaluate(() => (globalThis as unknown as { __home: HomeProbe }).__home.tap!);
    });
  } finally {
    await page.close();
  }
}
