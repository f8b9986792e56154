/*
 * Reloads the page between asking for a code and entering it, then finishes sign-in with the code
 * the marketplace holds for that number.
 */
import { expectAccessible } from './support/audit.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9876512390';

test('a reload on the code pane returns to the code pane, and the code already received signs in', async ({
  page,
  devApi,
  marketplace,
}) => {
  await page.goto(devApi.origin);
  await page.getByTestId('login.phone').fill(PHONE);
  await page.getByTestId('login.send').click();
  await expect(page.getByTestId('login.code')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('login.code')).toBeVisible();
  await expect(page.getByTestId('login.phone')).toHaveCount(0);
  // The resend cooldown goes on where it was; no second code was asked for.
  await expect(page.getByTestId('login.resend')).toBeDisabled();
  // Matches a running countdown such as "25s", so the button is disabled because of the wait.
  await expect(page.getByTestId('login.resend')).toContainText(/\d+s/);
  await expectAccessible(page, 'code pane after a reload');

  // Read after the reload without pressing send or resend again, so the page itself must still
  // know which number the code belongs to.
  const { otp } = await marketplace.otp(PHONE);
  await page.getByTestId('login.code').fill(otp);
  await expect(page.getByTestId('login')).toBeHidden();
  await expect(page.getByTestId('details.signup')).toBeVisible();
});
