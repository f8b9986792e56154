import { expectAccessible } from './support/audit.ts';
import { approvedOnDashboard } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9876512350';
const SAKET = { latitude: 28.5245, longitude: 77.2066 };

test('first duty: the disclosure before the browser asks, a fix reaching the server, and pace 0 ending the duty', async ({
  page,
  context,
  devApi,
  marketplace,
}) => {
  // A quick pace, so the upload that hears of pace 0 comes within the test.
  await approvedOnDashboard(page, devApi.origin, marketplace, PHONE, () =>
    marketplace.setPace(PHONE, 5),
  );
  await expect(page.getByTestId('home.notice')).toContainText("You're off duty");

  await page.getByTestId('topBar.duty').click();
  // The browser has not been asked yet: our own page explains first.
  await expect(page.getByTestId('disclosure')).toBeVisible();
  await expect(page.getByTestId('topBar.duty')).toBeHidden();
  await expectAccessible(page, 'location disclosure');
  await context.grantPermissions(['geolocation'], { origin: devApi.origin });
  await context.setGeolocation(SAKET);
  await page.getByTestId('disclosure.allow').click();
  await expect(page.getByTestId('disclosure')).toBeHidden();

  await expect(page.getByTestId('topBar.duty')).toHaveText('On duty');
  await expect(page.getByTestId('home.notice')).toContainText("You're live");
  await expectAccessible(page, 'home tab on duty');
  await expect.poll(async () => (await marketplace.fixes(PHONE)).length).toBeGreaterThan(0);
  const [fix] = (await marketplace.fixes(PHONE)) as { lat: number; lng: number }[];
  expect(fix.lat).toBeCloseTo(SAKET.latitude, 3);
  expect(fix.lng).toBeCloseTo(SAKET.longitude, 3);

  await marketplace.setPace(PHONE, 0);
  await expect(page.getByTestId('topBar.duty')).toHaveText('Off duty', { timeout: 20_000 });
  await expect(page.getByTestId('home.notice')).toContainText("You're off duty");
});
