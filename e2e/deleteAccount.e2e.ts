import { expectAccessible } from './support/audit.ts';
import { underReview } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9876512390';

test('asking for deletion shows the request pending; cancelling it brings the form back', async ({
  page,
  devApi,
  marketplace,
}) => {
  await underReview(page, devApi.origin, marketplace, PHONE);
  await page.getByTestId('status.underReview.deleteAccount').click();

  await expect(page.getByTestId('deleteAccount.askPanel')).toBeVisible();
  await expectAccessible(page, 'deletion page');

  // Dismissing the question sends nothing.
  await page.getByTestId('deleteAccount.ask').click();
  await page.getByTestId('confirm.cancel').click();
  expect((await marketplace.partner(PHONE)).deletion_status).toBe('none');

  await page.getByTestId('deleteAccount.reason').fill('Moving to Pune.');
  await page.getByTestId('deleteAccount.ask').click();
  await expect(page.getByText('Delete your account?')).toBeVisible();
  await page.getByTestId('confirm.ok').click();
  await expect(page.getByText(/We have your request/)).toBeVisible();
  await expect(page.getByTestId('deleteAccount.pending')).toContainText(
    'We will finish within 7 days.',
  );
  await expect(page.getByTestId('deleteAccount.changedMind')).toBeVisible();
  expect(await marketplace.partner(PHONE)).toMatchObject({ deletion_status: 'pending' });
  await expectAccessible(page, 'deletion pending', { fit: false });

  await page.getByTestId('deleteAccount.cancel').click();
  await expect(page.getByTestId('deleteAccount.askPanel')).toBeVisible();
  await expect(page.getByTestId('deleteAccount.pending')).toBeHidden();
  expect((await marketplace.partner(PHONE)).deletion_status).toBe('none');

  // Back on the page it was opened from.
  await page.getByTestId('deleteAccount.back').click();
  await expect(page.getByTestId('status.underReview')).toBeVisible();
});
