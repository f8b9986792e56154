/*
 * Follows one unread staff reply from the server to the Support badge, then checks that opening
 * the tab, returning to it and refreshing there report the reading to the server exactly once.
 */
import { expectAccessible } from './support/audit.ts';
import { approvedOnDashboard } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9876512370';

test('a staff reply shows the Support badge; opening Support clears it and sends one "seen"', async ({
  page,
  devApi,
  marketplace,
}) => {
  await approvedOnDashboard(page, devApi.origin, marketplace, PHONE);
  await expect(page.getByTestId('dashboard.nav.support.badge')).toBeHidden();

  // The listener is attached before Support is first opened, so it catches the first "seen". The
  // closing comparison is with the whole list, so a repeated POST would fail it as well.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/ticket.php') && r.method() === 'POST') seen.push(r.postData() ?? '');
  });

  await marketplace.ticketReply(PHONE);
  await page.getByTestId('topBar.refresh').click();
  await expect(page.getByTestId('dashboard.nav.support.badge')).toHaveText('1');

  await page.getByTestId('dashboard.nav.support').click();
  await expect(page.getByTestId('dashboard.nav.support.badge')).toBeHidden();
  await expectAccessible(page, 'support tab');
  await page.getByTestId('dashboard.nav.home').click();
  await page.getByTestId('dashboard.nav.support').click();
  await page.getByTestId('topBar.refresh').click();
  await expect(page.getByTestId('dashboard.nav.support.badge')).toBeHidden();
  expect(seen.map((body) => JSON.parse(body))).toEqual([{ action: 'seen' }]);
});
