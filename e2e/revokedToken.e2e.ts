/*
 * A reload with a revoked token must land on sign-in and clear the token from storage.
 */
import { expectAccessible } from './support/audit.ts';
import { onDetailsForm, storedToken } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9123456780';

test('a token the server has revoked opens the app on sign-in, not on an error', async ({
  page,
  devApi,
  marketplace,
}) => {
  await onDetailsForm(page, devApi.origin, PHONE);

  await marketplace.revokeTokens(PHONE);
  // The token is still in the page's storage here, so the app starts up with it.
  await page.reload();

  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('startupError')).toHaveCount(0);
  await expectAccessible(page, 'sign-in after a revoked token');
  expect(await storedToken(page)).toBeNull();
});
