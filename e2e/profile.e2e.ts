/*
 * Takes one approved partner through the profile page and its details form twice, first leaving by
 * the back button, then saving. The name read from the page at the start is what the form's field
 * and the abandoned edit are compared with. The saved name is checked on the page, then in the
 * marketplace's record.
 */
import { approvedOnDashboard, openFromMore } from './support/app.ts';
import { expectAccessible } from './support/audit.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9870022334';

test('the profile shows the partner, opens the details form for editing, saves a change and shows it', async ({
  page,
  devApi,
  marketplace,
}) => {
  await approvedOnDashboard(page, devApi.origin, marketplace, PHONE);
  await openFromMore(page, 'profile');
  const name = page.getByTestId('more.profile.row.name.value');
  await expect(name).toBeVisible();
  const before = (await name.textContent()) ?? '';
  // An empty name would let the later comparisons with it pass on blank fields.
  expect(before).not.toBe('');
  await expect(page.getByTestId('more.profile.row.mobile.value')).toHaveText(PHONE);
  await expect(page.getByTestId('more.profile.row.rightNow.value')).toHaveText('Off duty');
  await expect(page.getByTestId('more.profile.footer')).toHaveText(/^Quorbit Partner · QP\d{5}$/);
  await expectAccessible(page, 'profile page');

  // Left without saving: the form goes, the profile stays as it was.
  await page.getByTestId('more.profile.edit').click();
  await expect(page.getByTestId('details.editing')).toBeVisible();
  // A count of zero passes at once on a form not yet drawn, so the wait for the editing mark comes
  // first.
  await expect(page.getByTestId('details.deleteAccount')).toHaveCount(0);
  await expect(page.getByTestId('details.header.back')).toBeVisible();
  await expect(page.getByTestId('details.f.owner_name')).toHaveValue(before);
  await page.getByTestId('details.header.back').click();
  await expect(name).toHaveText(before);

  await page.getByTestId('more.profile.edit').click();
  await page.getByTestId('details.f.owner_name').fill('Imran Qureshi');
  await expectAccessible(page, 'details form, editing');
  // The name typed earlier has to survive this jump to step 4, where it is submitted.
  await page.getByTestId('details.stepper.4').click();
  await expect(page.getByTestId('details.step4')).toBeVisible();
  await expect(page.getByTestId('details.feeNote')).toHaveCount(0);
  await page.getByTestId('details.submit').click();
  await expect(page.getByTestId('details.editing')).toBeHidden();
  await expect(page.getByText('Saved.')).toBeVisible();
  await expect(name).toHaveText('Imran Qureshi');
  // Read once, with no retry, so it has to follow the waits above.
  expect((await marketplace.partner(PHONE)).owner_name).toBe('Imran Qureshi');
  await expect(page.getByTestId('more.profile.logout')).toBeVisible();
});
