import type { Page } from '@playwright/test';

import { expectAccessible } from './support/audit.ts';
import { approvedOnDashboard } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import type { Marketplace, WindowTotals } from './support/marketplace.ts';

/** The app's money form: whole rupees, grouped by thousands, minus before the sign. */
function rupees(x: number): string {
  const digits = String(Math.round(Math.abs(x))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${x < 0 ? '−' : ''}₹${digits}`;
}

/** Today on the calendar the dev API names windows by (India's). */
function istDay(offsetDays = 0): Date {
  const now = new Date(Date.now() + 5.5 * 3600_000);
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offsetDays));
}

function approvedWithSampleMonth(
  page: Page,
  origin: string,
  marketplace: Marketplace,
  phone: string,
): Promise<void> {
  return approvedOnDashboard(page, origin, marketplace, phone, () =>
    marketplace.sampleMonth(phone),
  );
}

async function expectFigures(page: Page, totals: WindowTotals, label: string) {
  await expect(page.getByTestId('home.dateBar.label')).toHaveText(label);
  await expect(page.getByTestId('home.jobs.value')).toHaveText(String(totals.jobs));
  await expect(page.getByTestId('home.kept.value')).toHaveText(rupees(totals.kept));
  await expect(page.getByTestId('home.kept.badge')).toHaveText(
    `of ${rupees(totals.collected)} collected`,
  );
}

test("a sample month on the home tab: the console's figures, the presets, a picked range and a refresh", async ({
  page,
  devApi,
  marketplace,
}) => {
  const PHONE = '9876512340';
  await approvedWithSampleMonth(page, devApi.origin, marketplace, PHONE);
  const money = await marketplace.money(PHONE);

  await expectFigures(page, money.today, 'Today');
  await expectAccessible(page, 'home tab with a month of work');
  const due = money.balance_due;
  await expect(page.getByTestId('home.balance')).toContainText(due < 0 ? 'We owe you' : 'You owe');
  await expect(page.getByTestId('home.balance.value')).toHaveText(rupees(Math.abs(due)));

  await page.getByTestId('home.dateBar.segment.week').click();
  await expectFigures(page, money.week, 'Last 7 days');
  await expect(page.getByTestId('home.jobs')).toContainText('Jobs last 7 days');
  await page.getByTestId('home.dateBar.segment.month').click();
  await expectFigures(page, money.month, 'This month');
  // The chosen preset reads as chosen, not as a disabled button, and tapping it again
  // asks nothing more of the server.
  const month = page.getByTestId('home.dateBar.segment.month');
  await expect(month).toBeChecked();
  await expect(month).toBeEnabled();
  await expect(page.getByTestId('home.dateBar.segment.week')).not.toBeChecked();
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('app-dashboard.php')) asked.push(r.url());
  });
  await month.click();
  await expect(page.getByTestId('home.dateBar.label')).toHaveText('This month');
  expect(asked).toEqual([]);
  await expectAccessible(page, 'home tab, this month');

  // Two days of the picker's calendar that match no preset: the day before yesterday and
  // yesterday (either may lie in last month, one page back).
  await page.getByTestId('home.dateBar.pick').click();
  await expect(page.getByTestId('picker.month')).toBeVisible();
  let back = false;
  for (const offset of [-2, -1]) {
    const d = istDay(offset);
    const lastMonth = d.getUTCMonth() !== istDay().getUTCMonth();
    if (lastMonth !== back) {
      await page.getByTestId(lastMonth ? 'picker.previousMonth' : 'picker.nextMonth').click();
      back = lastMonth;
    }
    await page.getByTestId(`picker.day.${d.toISOString().slice(0, 10)}`).click();
  }
  await page.getByTestId('picker.done').click();
  await expect(page.getByTestId('home.dateBar.pick')).toHaveText(/Change dates/);
  for (const key of ['today', 'yesterday', 'week', 'month']) {
    await expect(page.getByTestId(`home.dateBar.segment.${key}`)).not.toBeChecked();
  }

  // A job assigned in the console shows after a refresh (the web's stand-in for the pull).
  await page.getByTestId('home.dateBar.segment.today').click();
  await expect(page.getByTestId('home.dateBar.label')).toHaveText('Today');
  await marketplace.assignJob(PHONE);
  await page.getByTestId('topBar.refresh').click();
  await expect(page.getByTestId('home.jobs.badge')).toHaveText('1 live now');
  await expect(page.getByTestId('dashboard.nav.jobs.badge')).toHaveText('1');
  await expect(page.getByRole('tab', { name: 'Jobs, 1' })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'home tab with a live job');
});

test('the first load failing shows the error on every tab with the bar usable; "Try again" recovers', async ({
  page,
  devApi,
  marketplace,
}) => {
  const PHONE = '9876512341';
  await approvedWithSampleMonth(page, devApi.origin, marketplace, PHONE);

  // Every dashboard load meets a server fault; the profile, which an approved partner's app
  // asks for at the same moment, and the rest of the start-up still pass.
  await page.route('**/app-dashboard.php*', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({
        success: false,
        message: 'Server error. Please try again in a moment.',
      }),
    }),
  );
  await page.reload();
  for (const tab of ['home', 'jobs', 'earnings', 'support', 'more']) {
    await page.getByTestId(`dashboard.nav.${tab}`).click();
    await expect(page.getByTestId(`dashboard.${tab}.error`)).toBeVisible();
    await expectAccessible(page, `${tab} tab, load failed`);
  }
  await page.unroute('**/app-dashboard.php*');
  await page.getByTestId('dashboard.nav.home').click();
  await page.getByTestId('dashboard.home.error.retry').click();
  await expect(page.getByTestId('home')).toBeVisible();
});

test('an approved partner’s reload on a slow line puts the splash up once, then the figures with no loading view between', async ({
  page,
  devApi,
  marketplace,
}) => {
  const PHONE = '9876512342';
  await approvedWithSampleMonth(page, devApi.origin, marketplace, PHONE);
  // Each splash and each loading view the page is given, in order. A second splash or a
  // loading view means a screen fell back to waiting after the first frame, which holds the
  // figures back while nothing downloads.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __shown: string[] }).__shown = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const el of [node, ...node.querySelectorAll('[data-testid]')]) {
            const id = el.getAttribute('data-testid') ?? '';
            if (id === 'splash' || id === 'home.jobs.value' || id.endsWith('.loading'))
              seen.push(id);
          }
        }
    }).observe(document, { childList: true, subtree: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Slow enough that the session is known before the dashboard's code has arrived.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 200_000,
    uploadThroughput: 100_000,
  });
  await page.reload();
  await expect(page.getByTestId('home.jobs.value')).toBeVisible({ timeout: 30_000 });
  const shown = await page.evaluate(() => (globalThis as unknown as { __shown: string[] }).__shown);
  expect(shown.slice(0, shown.indexOf('home.jobs.value') + 1)).toEqual([
    'splash',
    'home.jobs.value',
  ]);
});
