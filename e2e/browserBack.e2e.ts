import { approvedOnDashboard, openFromMore } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9876512395';

test("the browser's back acts as the phone's back gesture: a More page returns to the menu, and only where the app has nowhere to go back does it leave", async ({
  page,
  devApi,
  marketplace,
}) => {
  await page.goto('about:blank');
  await approvedOnDashboard(page, devApi.origin, marketplace, PHONE);
  await openFromMore(page, 'profile');
  await expect(page.getByTestId('more.profile')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('more.menu')).toBeVisible();
  expect(page.url()).toContain(devApi.origin);

  // Twice, and the second time the same: the app keeps its entry for the next back.
  await page.getByTestId('more.menu.profile').click();
  await page.goBack();
  await expect(page.getByTestId('more.menu')).toBeVisible();

  // From the menu the phone's gesture leaves the app, and so does the browser's back.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
