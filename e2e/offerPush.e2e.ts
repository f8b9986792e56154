import { expectAccessible } from './support/audit.ts';
import { approvedOnDashboard } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9876512370';

const secondsIn = (heading: string | null) => {
  const m = /(\d+):(\d\d) to accept$/.exec(heading ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};

test('an offer from the console rings at once by push, as a banner over the open dashboard: the card is answered in place and both bars stay usable', async ({
  page,
  devApi,
  marketplace,
}) => {
  // Paper's animations run in the browser without asking for a native driver it lacks.
  const warnings: string[] = [];
  page.on('console', (m) => void (/useNativeDriver/.test(m.text()) && warnings.push(m.text())));
  await approvedOnDashboard(page, devApi.origin, marketplace, PHONE);
  await expect.poll(async () => (await marketplace.partner(PHONE)).push_token).toBeTruthy();
  // The push stream is open once the token is registered; give it its moment to connect.
  await page.waitForTimeout(500);

  const offered = Date.now();
  await marketplace.offer([PHONE], { value: 850, seconds: 60, customer_name: 'Sunita Sharma' });
  const call = page.getByTestId('callScreen');
  await expect(call).toBeVisible({ timeout: 2_000 });
  expect(Date.now() - offered).toBeLessThan(2_000);
  await expect(page.getByTestId('offer.card')).toBeVisible();

  // A banner at the top, not the whole page: only the tabs beneath the card are out of
  // reach; the top bar and the navigation bar are not.
  await expect(page.locator('#qv-call-layer')).toHaveAttribute('data-variant', 'banner');
  const box = await call.boundingBox();
  const bar = await page.getByTestId('topBar').boundingBox();
  expect(box!.height).toBeLessThan(220);
  expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
  await expect(page.locator('[inert]')).toHaveCount(1);
  await expect(page.locator('[inert][data-testid="dashboard.tabs"]')).toHaveCount(1);
  // So the keyboard goes from the top bar straight to the card, not through the home tab.
  const inside = (id: string) =>
    page.evaluate((testId) => !!document.activeElement?.closest(`[data-testid="${testId}"]`), id);
  await page.getByTestId('topBar.refresh').focus();
  for (let i = 0; i < 5 && (await inside('topBar')); i++) await page.keyboard.press('Tab');
  expect(await inside('offer.card')).toBe(true);
  await expectAccessible(page, 'call banner over the offer card');

  // The heading counts down with the card, second by second.
  const caller = page.getByTestId('callScreen.caller');
  const first = secondsIn(await caller.textContent());
  await expect.poll(async () => secondsIn(await caller.textContent())).toBeLessThan(first - 1);
  const card = secondsIn(`${await page.getByTestId('offer.countdown').textContent()} to accept`);
  expect(Math.abs(card - secondsIn(await caller.textContent()))).toBeLessThanOrEqual(1);

  // The navigation bar works under the ringing call, and so does the top bar's refresh.
  await page.getByTestId('dashboard.nav.more').click();
  await expect(page.getByTestId('dashboard.nav.more')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('dashboard.nav.home').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('topBar.refresh').click();
  await expect(page.getByTestId('topBar.refresh')).toBeEnabled();

  // The card is answered in place; the ringing ends with it.
  await page.getByTestId('offer.accept').click();
  await expect(page.getByText('Job accepted. Call Sunita Sharma and head over.')).toBeVisible();
  await expect(call).toBeHidden();
  await expect(page.getByTestId('offer.card')).toBeHidden();
  expect(warnings).toEqual([]);
});

test('a short offer’s call counts down one second at a time and closes at its end', async ({
  page,
  devApi,
  marketplace,
}) => {
  await approvedOnDashboard(page, devApi.origin, marketplace, PHONE);
  await expect.poll(async () => (await marketplace.partner(PHONE)).push_token).toBeTruthy();
  await page.waitForTimeout(500);
  await marketplace.offer([PHONE], { value: 400, seconds: 6, customer_name: 'Asha' });
  const call = page.getByTestId('callScreen');
  await expect(call).toBeVisible({ timeout: 2_000 });
  // The page records every heading it draws until the call closes: sampling from here could
  // miss a second on a busy machine, or read a heading that closed between two calls.
  const headings = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const texts: string[] = [];
        const read = () => {
          const heading = document.querySelector('[data-testid="callScreen.caller"]');
          if (!heading) {
            observer.disconnect();
            resolve(texts);
          } else if (texts[texts.length - 1] !== heading.textContent) {
            texts.push(heading.textContent ?? '');
          }
        };
        const observer = new MutationObserver(read);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        read();
      }),
  );
  await expect(call).toBeHidden();
  const seen = headings.map(secondsIn).filter((s, i, all) => !Number.isNaN(s) && s !== all[i - 1]);
  // Every second in turn, none skipped, down to the last one.
  expect(seen.length).toBeGreaterThanOrEqual(3);
  seen.forEach((s, i) => i > 0 && expect(seen[i - 1] - s).toBe(1));
  expect(seen[seen.length - 1]).toBeLessThanOrEqual(1);
});

test('revoking the tokens while a job rings stops the ringing with the sign-in screen', async ({
  page,
  devApi,
  marketplace,
}) => {
  await approvedOnDashboard(page, devApi.origin, marketplace, PHONE);
  await marketplace.offer([PHONE], { value: 700, seconds: 120, customer_name: 'Asha' });
  const call = page.getByTestId('callScreen');
  await expect(call).toBeVisible({ timeout: 15_000 });
  await marketplace.revokeTokens(PHONE);
  // The next poll meets the 401.
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
  await expect(call).toBeHidden();
  await expect(page.getByTestId('offer.card')).toBeHidden();
  await page.waitForTimeout(1_500);
  await expect(call).toBeHidden();
});

test.describe('on a 360×640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the banner and the card count the same seconds, and the card’s countdown stays clear of the banner', async ({
    page,
    devApi,
    marketplace,
  }) => {
    await approvedOnDashboard(page, devApi.origin, marketplace, '9876512371');
    await expect
      .poll(async () => (await marketplace.partner('9876512371')).push_token)
      .toBeTruthy();
    await page.waitForTimeout(500);
    await marketplace.offer(['9876512371'], { value: 850, seconds: 60, customer_name: 'Asha' });
    const call = page.getByTestId('callScreen');
    await expect(call).toBeVisible({ timeout: 2_000 });
    const countdown = page.getByTestId('offer.countdown');
    await expect(countdown).toBeVisible();

    // The card lies below the banner: its head and countdown are not under it.
    await expect
      .poll(async () => {
        const banner = (await call.boundingBox())!;
        const head = (await countdown.boundingBox())!;
        return head.y - (banner.y + banner.height);
      })
      .toBeGreaterThanOrEqual(0);
    await expect(page.getByText('NEW JOB FOR YOU')).toBeInViewport();

    // When each of them moves on to a second, recorded in the page for three seconds.
    const changes = await page.evaluate(
      () =>
        new Promise<Record<string, Record<string, number>>>((resolve) => {
          const at: Record<string, Record<string, number>> = { banner: {}, card: {} };
          const read = () => {
            const now = performance.now();
            const banner = document.querySelector('[data-testid="callScreen.caller"]');
            const card = document.querySelector('[data-testid="offer.countdown"]');
            const b = /(\d+:\d\d)/.exec(banner?.textContent ?? '')?.[1];
            const c = card?.textContent ?? '';
            if (b && !(b in at.banner)) at.banner[b] = now;
            if (c && !(c in at.card)) at.card[c] = now;
          };
          const observer = new MutationObserver(read);
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          read();
          setTimeout(() => {
            observer.disconnect();
            resolve(at);
          }, 3_200);
        }),
    );
    const both = Object.keys(changes.card)
      .filter((s) => s in changes.banner)
      .slice(1); // the first second was there before the recording began
    expect(both.length).toBeGreaterThanOrEqual(2);
    for (const s of both) {
      expect(Math.abs(changes.card[s] - changes.banner[s]), s).toBeLessThan(150);
    }
    await page.screenshot({ path: test.info().outputPath('offer-banner-360.png') });
  });
});
