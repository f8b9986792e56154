/*
 * Covers the two pages a partner meets when the console has blocked or rejected them. Each test
 * hands its console steps to `afterConsole`, which signs in, runs them and reloads, so the status
 * page comes from a fresh start of the app.
 */
import { expectAccessible } from './support/audit.ts';
import { afterConsole } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9876512380';

test('a blocked partner sees the blocked page and ways to reach us; "Check again" moves on once unblocked', async ({
  page,
  devApi,
  marketplace,
}) => {
  // Approval with details comes before the block, so lifting the block later leads to the
  // dashboard.
  const blockedByConsole = async () => {
    await marketplace.approveWithDetails(PHONE);
    await marketplace.block(PHONE);
  };
  await afterConsole(page, devApi.origin, PHONE, blockedByConsole, 'status.blocked');

  const blocked = page.getByTestId('status.blocked');
  await expect(page.getByTestId('status.blocked.heading')).toHaveText('Your account is on hold');
  await expect(page.getByTestId('status.blocked.body')).toHaveText(
    "You aren't receiving jobs at the moment. Call us and we'll sort it out.",
  );
  await expect(page.getByTestId('status.blocked.call')).toHaveText(/Call \+91 98100 00000/);
  await expect(page.getByTestId('status.blocked.deleteAccount')).toBeVisible();
  await expectAccessible(page, 'blocked page');

  // Still blocked: checking again leaves the page as it was.
  await page.getByTestId('status.blocked.checkAgain').click();
  await expect(blocked).toBeVisible();

  // No reload follows: the button alone has to fetch the new status and change the screen.
  await marketplace.approve(PHONE);
  await page.getByTestId('status.blocked.checkAgain').click();
  await expect(page.getByTestId('dashboard.home')).toBeVisible();
});

test('a rejected partner reads the reason as the text it is, never as markup', async ({
  page,
  devApi,
  marketplace,
}) => {
  // Drawn as markup, this would read "Your PAN photo is unclear. See here", without the tags, and
  // the exact text check would fail.
  const reason = 'Your <b>PAN</b> photo is unclear. <a href="https://example.org/x">See here</a>';
  const rejectedByConsole = async () => {
    await marketplace.sampleDetails(PHONE);
    await marketplace.reject(PHONE, reason);
  };
  await afterConsole(page, devApi.origin, PHONE, rejectedByConsole, 'status.rejected');
  const shown = page.getByTestId('status.rejected.reason.message');
  await expect(shown).toHaveText(reason);
  // The selector list matches either element, so a count of zero means neither the link nor the
  // bold tag was created.
  await expect(
    page.getByTestId('status.rejected').locator('a[href*="example.org"], b'),
  ).toHaveCount(0);
  await expect(page.getByText(/If you think this is a mistake/)).toBeVisible();
  await expectAccessible(page, 'rejected page');
});
