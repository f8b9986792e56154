/*
 * Walks one phone number through sign-in, log-out and a second sign-in, auditing the screens of
 * the first pass. The marketplace's partner list is read after each sign-in, and the two readings
 * are compared to show that the number leads back to the same record.
 */
import { expectAccessible } from './support/audit.ts';
import { logOut, signIn, storedToken } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9876543210';

test('a new partner signs in with the test code and is the same partner on the next sign-in', async ({
  page,
  devApi,
  marketplace,
}) => {
  // The partner signs in again at once, sooner than the server would send a second code.
  await marketplace.setSettings({ resendAfter: 0 });
  await page.goto(devApi.origin);
  await expect(page.getByTestId('login')).toBeVisible();
  await expectAccessible(page, 'sign-in, phone pane');
  await page.getByTestId('login.phone').fill(PHONE);
  await page.getByTestId('login.send').click();
  await expect(page.getByTestId('login.testMode')).toBeVisible();
  await expectAccessible(page, 'sign-in, code pane');
  await page.getByTestId('login.useTestCode').click();
  await expect(page.getByTestId('details.signup')).toBeVisible();
  await expectAccessible(page, 'details form');
  expect(await storedToken(page)).toBeTruthy();

  const first = await marketplace.partners();
  expect(first).toHaveLength(1);
  // Kept for the comparison after the second sign-in.
  const { id } = await marketplace.partner(PHONE);

  await logOut(page, 'details.signup');
  expect(await storedToken(page)).toBeNull();

  await signIn(page, PHONE);
  await expect(page.getByTestId('details.signup')).toBeVisible();
  const second = await marketplace.partners();
  // A count still at one rules out a duplicate record, and the equal id rules out a replaced one.
  expect(second).toHaveLength(1);
  expect(second[0].id).toBe(id);
});
