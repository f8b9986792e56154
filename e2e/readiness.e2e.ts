/*
 * Checks that a location grant made outside the app is picked up when the partner returns to it.
 * The partner goes on duty without granting location, so a problem row shows. The browser context
 * then grants the permission, and a simulated trip away and back must clear the row without a
 * reload.
 */
import type { Page } from '@playwright/test';

import { approvedOnDashboard } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9876512396';

/** The partner goes to another app and comes back, as the page sees it. */
async function awayAndBack(page: Page) {
  await page.evaluate(() => {
    const set = (state: string | null) => {
      // The value is an own property of the document that shadows the browser's inherited getter,
      // so deleting it brings the real state back. Without `configurable: true` the delete would
      // fail.
      if (state === null) delete (document as { visibilityState?: unknown }).visibilityState;
      else Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set(null);
  });
}

test('location allowed in the browser after "Not now": on return the location problem goes from the home tab and the readiness panel', async ({
  page,
  context,
  devApi,
  marketplace,
}) => {
  await approvedOnDashboard(page, devApi.origin, marketplace, PHONE);
  await page.getByTestId('topBar.duty').click();
  await expect(page.getByTestId('disclosure')).toBeVisible();
  await page.getByTestId('disclosure.notNow').click();
  await expect(page.getByTestId('topBar.duty')).toHaveText('On duty');
  const locationRows = page
    .getByTestId('home.problem')
    .or(page.getByTestId('home.readiness.locationPermission'));
  await expect(locationRows.first()).toBeVisible();
  // Told once: the home tab's notice or the panel's row, never both.
  await expect(locationRows).toHaveCount(1);

  await context.grantPermissions(['geolocation'], { origin: devApi.origin });
  await context.setGeolocation({ latitude: 28.5245, longitude: 77.2066 });
  // Grant and position are both in place before the return.
  await awayAndBack(page);
  await expect(locationRows).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('home.notice')).toContainText("You're live");
});
