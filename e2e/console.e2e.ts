import { openAndSignIn } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9876512397';

test("the console: after an action in the partner list, every section shows the partner's new state", async ({
  page,
  devApi,
}) => {
  await openAndSignIn(page, devApi.origin, PHONE);
  await page.goto(`${devApi.origin}/admin`);
  const row = page.locator('#partners tr[data-partner]').first();
  await expect(row).toContainText('9876512397');
  const chosen = page.locator('#money select[data-part="partner"] option').first();
  await expect(chosen).toContainText('(new)');

  await row.getByRole('button', { name: 'Sample details' }).click();
  await expect(chosen).toContainText('(fee_paid)');
  await page
    .locator('#partners tr[data-partner]')
    .first()
    .getByRole('button', { name: 'Approve' })
    .click();
  await expect(page.locator('#partners tr[data-partner]').first()).toContainText('active');
  // No reload: the money section's list follows at once.
  await expect(chosen).toContainText('(active)');
});
