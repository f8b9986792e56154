import type { Page } from '@playwright/test';

import { expectAccessible } from './support/audit.ts';
import { approvedOnDashboard } from './support/app.ts';
import { axNodeOf, liveRegionAround } from './support/axTree.ts';
import { expect, test } from './support/fixtures.ts';
import type { Marketplace } from './support/marketplace.ts';

/** The partner's jobs tab, freshly loaded from the server. */
async function openJobs(page: Page) {
  await page.getByTestId('topBar.refresh').click();
  await page.getByTestId('dashboard.nav.jobs').click();
  await expect(page.getByTestId('jobs')).toBeVisible();
}

/**
 * An approved partner with a job the console assigned, on the jobs tab: the job, and its
 * card's testID.
 */
async function jobInTab(
  page: Page,
  origin: string,
  marketplace: Marketplace,
  phone: string,
  paymentMode?: 'cash' | 'online',
) {
  await approvedOnDashboard(page, origin, marketplace, phone);
  const job = await marketplace.assignJob(phone, paymentMode);
  await openJobs(page);
  return { job, id: `jobs.job.${job.id}` };
}

/** Takes an offered job through accept and start with the right code, as the partner would. */
async function startJob(page: Page, marketplace: Marketplace, phone: string, jobId: number) {
  const card = page.getByTestId(`jobs.job.${jobId}`);
  await card.getByTestId(`jobs.job.${jobId}.accept`).click();
  await expect(card.getByTestId(`jobs.job.${jobId}.code`)).toBeVisible();
  await card.getByTestId(`jobs.job.${jobId}.code`).fill(await marketplace.startCode(phone, jobId));
  await card.getByTestId(`jobs.job.${jobId}.start`).click();
  await expect(card.getByTestId(`jobs.job.${jobId}.amount`)).toBeVisible();
}

test('an offered job is accepted, started with the customer’s code and completed into history', async ({
  page,
  devApi,
  marketplace,
}, testInfo) => {
  const phone = '9876512380';
  const { job, id } = await jobInTab(page, devApi.origin, marketplace, phone);
  const card = page.getByTestId(id);

  // Offered: the area only; no address, no phone, no call.
  await expect(card.getByTestId(`${id}.area`)).toContainText('accept to see the full address');
  await expect(card.getByTestId(`${id}.address`)).toHaveCount(0);
  await expect(card.getByTestId(`${id}.call`)).toHaveCount(0);
  await expect(page.getByTestId('jobs.openCount')).toHaveText('1 OPEN');
  await page.screenshot({ path: testInfo.outputPath('1-offered.png') });
  await expectAccessible(page, 'offered job');

  // A slow server that then fails: the button shows it is busy, the card says why.
  await marketplace.faults({ latency_ms: 800, status_500: 1 });
  await card.getByTestId(`${id}.accept`).click();
  await expect(card.getByTestId(`${id}.accept`)).toHaveText('Please wait…');
  await expect(card.getByTestId(`${id}.decline`)).toBeDisabled();
  await expect(card.getByTestId(`${id}.error`)).toHaveText('Server error (injected fault).');
  await marketplace.clearFaults();

  await card.getByTestId(`${id}.accept`).click();
  await expect(page.getByTestId('snack.message')).toContainText('Job accepted');
  await expect(card.getByTestId(`${id}.address`)).toBeVisible();
  await expect(card.getByTestId(`${id}.call`)).toBeVisible();
  await expect(card.getByTestId(`${id}.directions`)).toBeVisible();
  await expectAccessible(page, 'accepted job');

  // Too short: our own check, nothing sent.
  await card.getByTestId(`${id}.code`).fill('12345');
  await card.getByTestId(`${id}.start`).click();
  await expect(card.getByTestId(`${id}.error`)).toHaveText(
    'Enter the 6-digit code the customer gives you.',
  );
  // The wrong code: the server's own words, in the card, and the code kept.
  const code = await marketplace.startCode(phone, job.id);
  const wrong = code === '000000' ? '111111' : '000000';
  await card.getByTestId(`${id}.code`).fill(wrong);
  await expect(card.getByTestId(`${id}.error`)).toHaveCount(0);
  await card.getByTestId(`${id}.start`).click();
  await expect(card.getByTestId(`${id}.error`)).toHaveText(
    'That code is not right. Ask the customer to read it again.',
  );
  await expect(card.getByTestId(`${id}.code`)).toHaveValue(wrong);
  // The card's error is the code field's description to the screen reader.
  expect((await axNodeOf(page, card.getByTestId(`${id}.code`))).description).toBe(
    'That code is not right. Ask the customer to read it again.',
  );
  await page.screenshot({ path: testInfo.outputPath('2-wrong-code.png') });

  await card.getByTestId(`${id}.code`).fill(code);
  await card.getByTestId(`${id}.start`).click();
  await expect(page.getByTestId('snack.message')).toHaveText('Job started.');
  // Said without moving the focus: the bar stands in a polite live region.
  expect(await liveRegionAround(page, page.getByTestId('snack.message'))).toBe('polite');
  const amount = card.getByTestId(`${id}.amount`);
  await expect(card.getByTestId(`${id}.directions`)).toHaveCount(0);

  await amount.fill('1250.50');
  // A reload mid-job (the app killed) keeps the amount typed, not the booking value.
  await page.reload();
  await page.getByTestId('dashboard.nav.jobs').click();
  await expect(amount).toHaveValue('1250.50');
  await expect(card.getByTestId(`${id}.amountHint`)).toContainText("You'll owe 15%");
  await card.getByTestId(`${id}.complete`).click();
  await expect(page.getByTestId('confirm.message')).toHaveText(
    'Confirm you collected ₹1,250.50 from the customer? You will owe ₹188 of it.',
  );
  await expectAccessible(page, 'completion question');
  await page.getByTestId('confirm.ok').click();

  // The card left the live jobs, yet the server's message is told.
  await expect(page.getByTestId('snack.message')).toContainText('Job completed');
  await expect(page.getByTestId(`jobs.past.${job.id}`)).toBeVisible();
  await expect(page.getByTestId(`jobs.past.${job.id}.kept`)).toContainText('₹1,063');
  await expect(page.getByTestId('jobs.empty')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('3-history.png') });
  await expectAccessible(page, 'history');
});

test('a completed job’s bill: the charges must add up, the ready bill’s link is copied and opens its page', async ({
  page,
  context,
  devApi,
  marketplace,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: devApi.origin });
  const phone = '9876512381';
  const { job, id } = await jobInTab(page, devApi.origin, marketplace, phone);
  await startJob(page, marketplace, phone, job.id);
  await page.getByTestId(`${id}.amount`).fill('499.50');
  await page.getByTestId(`${id}.complete`).click();
  await page.getByTestId('confirm.ok').click();

  await page.getByTestId(`jobs.past.${job.id}.generateBill`).click();
  await expect(page.getByTestId('bill.form')).toBeVisible();
  // Started at the rupee: ₹500 against ₹499.50 collected, in red, and no bill yet.
  await expect(page.getByTestId('bill.serviceCharge')).toHaveValue('500');
  await expect(page.getByTestId('bill.total')).toHaveText('₹500');
  await expect(page.getByTestId('bill.total')).toHaveCSS('color', 'rgb(192, 57, 43)');
  await expect(page.getByTestId('bill.mustAddUp')).toHaveText('Must add up to ₹499.50.');
  await expect(page.getByTestId('bill.generate')).toBeDisabled();
  await expectAccessible(page, 'bill form, unmatched');

  await page.getByTestId('bill.serviceCharge').fill('400');
  await page.getByTestId('bill.partsCharge').fill('99.49');
  await page.getByTestId('bill.additionalCharge').fill('.01');
  await expect(page.getByTestId('bill.total')).toHaveText('₹499.50');
  await expect(page.getByTestId('bill.mustAddUp')).toHaveCount(0);
  await page.getByTestId('bill.customerName').fill('<script>Anita</script>');
  await page.getByTestId('bill.serviceName').fill('Refrigerator repair');
  await page.screenshot({ path: testInfo.outputPath('1-form.png'), fullPage: true });
  await page.getByTestId('bill.generate').click();

  await expect(page.getByTestId('bill.ready')).toBeVisible();
  await expect(page.getByTestId('bill.readyTotal')).toHaveText('₹499.50');
  await expect(page.getByTestId('bill.readyLine')).toContainText('<script>Anita</script>');
  await page.screenshot({ path: testInfo.outputPath('2-ready.png'), fullPage: true });
  await expectAccessible(page, 'bill ready');

  await page.getByTestId('bill.copy').click();
  await expect(page.getByTestId('snack.message')).toHaveText('Link copied.');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(new URL(link).pathname).toMatch(/^\/bills\/[A-Za-z0-9_-]{24}$/);
  const billPage = await context.newPage();
  await billPage.goto(link);
  await expect(billPage.locator('[data-part="total"]')).toHaveText('₹499.50');
  await expect(billPage.locator('[data-part="customer_name"]')).toHaveText(
    '<script>Anita</script>',
  );
  await billPage.close();

  // Back to the jobs: the job now has its bill, and reopening goes straight to it.
  await page.getByTestId('bill.backToJobs').click();
  await expect(page.getByTestId(`jobs.past.${job.id}.sendBill`)).toBeVisible();
  await page.getByTestId(`jobs.past.${job.id}.sendBill`).click();
  await expect(page.getByTestId('bill.ready')).toBeVisible();
  await expect(page.getByTestId('bill.form')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('jobs')).toBeVisible();
});

test('an accepted job is cancelled with a reason from the sheet, after confirming', async ({
  page,
  devApi,
  marketplace,
}, testInfo) => {
  const phone = '9876512383';
  const { job, id } = await jobInTab(page, devApi.origin, marketplace, phone);
  await page.getByTestId(`${id}.accept`).click();
  await expect(page.getByTestId(`${id}.cancel`)).toBeVisible();

  // Closing the sheet without a reason changes nothing.
  await page.getByTestId(`${id}.cancel`).click();
  await expect(page.getByTestId('cancelReason')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('cancelReason')).toHaveCount(0);
  await expect(page.getByTestId(`${id}.code`)).toBeVisible();

  await page.getByTestId(`${id}.cancel`).click();
  await expect(page.getByTestId('cancelReason.vehicle')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('1-reasons.png') });
  await expectAccessible(page, 'cancel reasons');
  await page.getByTestId('cancelReason.vehicle').click();
  await expect(page.getByTestId('confirm.title')).toHaveText('Cancel this job?');
  // "Keep job": nothing is sent, the job stays.
  await page.getByTestId('confirm.cancel').click();
  await expect(page.getByTestId(`${id}.code`)).toBeVisible();

  await page.getByTestId(`${id}.cancel`).click();
  await page.getByTestId('cancelReason.vehicle').click();
  await page.getByTestId('confirm.ok').click();
  await expect(page.getByTestId('snack.message')).toHaveText(
    'Job cancelled. It goes to another partner.',
  );
  await expect(page.getByTestId(`jobs.past.${job.id}.reason`)).toHaveText('My vehicle broke down');
  await expect(page.getByTestId('jobs.empty')).toBeVisible();
});

test.describe('in Hindi at 360x640', () => {
  test.use({ viewport: { width: 360, height: 640 }, locale: 'hi-IN' });
  test('the accepted job’s card and the bill form fit a small phone', async ({
    page,
    devApi,
    marketplace,
  }, testInfo) => {
    const phone = '9876512382';
    const { job, id } = await jobInTab(page, devApi.origin, marketplace, phone, 'online');
    await page.getByTestId(`${id}.accept`).click();
    await expect(page.getByTestId(`${id}.code`)).toBeVisible();
    await expect(page.getByTestId(`${id}.start`)).toHaveText('जॉब शुरू करें');
    await page.screenshot({ path: testInfo.outputPath('1-accepted-hi.png'), fullPage: true });
    await expectAccessible(page, 'accepted job in Hindi');

    await page.getByTestId(`${id}.code`).fill(await marketplace.startCode(phone, job.id));
    await page.getByTestId(`${id}.start`).click();
    await page.getByTestId(`${id}.amount`).fill('800');
    await page.getByTestId(`${id}.complete`).click();
    await page.getByTestId('confirm.ok').click();
    await page.getByTestId(`jobs.past.${job.id}.generateBill`).click();
    await expect(page.getByTestId('bill.form')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('2-bill-hi.png'), fullPage: true });
    await expectAccessible(page, 'bill form in Hindi');

    // Offline, the failure is scrolled into view under the button the partner tapped.
    await page.getByTestId('bill.serviceName').fill('AC गैस भरना');
    await page.context().setOffline(true);
    await page.getByTestId('bill.generate').click();
    await expect(page.getByTestId('bill.formError')).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('3-bill-offline-hi.png') });
    await page.context().setOffline(false);
  });
});

for (const [viewport, phone] of [
  [{ width: 360, height: 640 }, '9876512383'],
  [{ width: 320, height: 568 }, '9876512384'],
] as const) {
  test.describe(`in English at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport, locale: 'en-IN' });
    test('the accepted job’s Call and Directions read whole', async ({
      page,
      devApi,
      marketplace,
    }, testInfo) => {
      const { id } = await jobInTab(page, devApi.origin, marketplace, phone, 'cash');
      await page.getByTestId(`${id}.accept`).click();
      await expect(page.getByTestId(`${id}.directions`)).toContainText('Directions');
      await page.screenshot({ path: testInfo.outputPath('accepted-en.png'), fullPage: true });
      await expectAccessible(page, `accepted job at ${viewport.width}`);
    });
  });
}
