import type { Browser, Page } from '@playwright/test';

import { expectAccessible } from './support/audit.ts';
import { approvedOnDashboard } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const FIRST = '9876512360';
const SECOND = '9876512361';

async function secondPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Asia/Kolkata',
  });
  return context.newPage();
}

test('an offer rings, the first to accept gets it and opens the jobs tab, the other finds it gone', async ({
  page,
  browser,
  devApi,
  marketplace,
}) => {
  const other = await secondPage(browser);
  await approvedOnDashboard(page, devApi.origin, marketplace, FIRST);
  await approvedOnDashboard(other, devApi.origin, marketplace, SECOND);

  await marketplace.offer([FIRST, SECOND], {
    value: 850,
    seconds: 90,
    customer_name: 'Sunita Sharma',
  });
  // A push (or the poll) finds it. With the page in view the web build rings its call as a
  // banner at the top, and lays the offer card over the dashboard's body beneath it.
  const call = page.getByTestId('callScreen');
  await expect(call).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('offer.card')).toBeVisible();
  await expect(page.getByTestId('offer.value')).toHaveText('₹850');
  await expect(page.getByTestId('offer.countdown')).toHaveText(/^1:[0-2]\d$/);
  await expect(other.getByTestId('callScreen')).toBeVisible({ timeout: 15_000 });
  // Hold back the other phone's poll, which would otherwise quietly drop the taken offer
  // before its late accept when the first phone's steps run slowly: its accept must meet
  // the server's refusal.
  await other.route('**/my-lead.php*', (route) => route.abort('internetdisconnected'));
  // The countdown ticks under the check; its box is fixed, so the fit holds all the same.
  await expectAccessible(page, 'call screen over the offer card');

  await call.getByRole('button', { name: 'Accept job' }).click();
  await expect(call).toBeHidden();
  await expect(page.getByText('Job accepted. Call Sunita Sharma and head over.')).toBeVisible();
  await expect(page.getByTestId('offer.card')).toBeHidden();
  await expect(page.getByTestId('jobs')).toBeVisible();
  await expect(page.getByTestId('dashboard.nav.jobs.badge')).toHaveText('1');

  // The other partner's accept comes too late: the offer goes and the server's word is shown.
  await other.getByTestId('callScreen').getByRole('button', { name: 'Accept job' }).click();
  await expect(other.getByTestId('callScreen')).toBeHidden();
  await expect(other.getByTestId('offer.card')).toBeHidden();
  await expect(other.getByText('Another partner accepted this job first.')).toBeVisible();
  await expect(other.getByTestId('home')).toBeVisible();
  await other.context().close();
});
