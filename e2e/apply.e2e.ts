import { onDetailsForm } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/audit.ts';

const PHONE = '9870011223';

test('a new partner fills the four steps, meets a field error, lets the app write the description, and applies', async ({
  page,
  devApi,
  marketplace,
}) => {
  await onDetailsForm(page, devApi.origin, PHONE);
  await expect(page.getByTestId('details.header.back')).toHaveCount(0);
  await expect(page.getByTestId('details.deleteAccount')).toBeVisible();
  await expect(page.getByTestId('details.back')).toHaveCount(0);

  // Step 1: the mobile number is the verified one and cannot be typed into.
  await expect(page.getByTestId('details.f.phone')).toHaveValue(PHONE);
  await expect(page.getByTestId('details.f.phone')).not.toBeEditable();
  await page.getByTestId('details.f.owner_name').fill('Sunil Yadav');
  await page.getByTestId('details.f.whatsapp').fill('+91 98100 22334');
  await expect(page.getByTestId('details.f.whatsapp')).toHaveValue('9810022334');
  await page.getByTestId('details.f.email').fill('sunil@example');
  await page.getByTestId('details.continue').click();
  await expect(page.getByTestId('details.email.error')).toHaveText('Enter a valid email address.');
  await expect(page.getByTestId('details.step1')).toBeVisible();
  await page.getByTestId('details.f.email').fill('sunil.yadav@example.in');
  await expect(page.getByTestId('details.email.error')).toHaveCount(0);
  // The app killed (here, a reload) loses nothing typed.
  await page.reload();
  await expect(page.getByTestId('details.f.owner_name')).toHaveValue('Sunil Yadav');
  await expect(page.getByTestId('details.f.whatsapp')).toHaveValue('9810022334');
  await expect(page.getByTestId('details.f.email')).toHaveValue('sunil.yadav@example.in');
  await expectAccessible(page, 'details step 1');
  await page.getByTestId('details.continue').click();

  // Step 2: nothing ticked yet, so the app has nothing to write about.
  await expect(page.getByTestId('details.step2')).toBeVisible();
  await page.getByTestId('details.writeForMe').click();
  await expect(page.getByTestId('details.repair.error')).toHaveText(
    'Choose the appliance you repair first.',
  );
  await page.getByTestId('details.appliance.ac.toggle').click();
  await expect(page.getByTestId('details.appliance.ac.summary')).toHaveText('Every type');
  await page.getByTestId('details.appliance.ac.type.ac-gas-refill').click();
  await expect(page.getByTestId('details.appliance.ac.summary')).toHaveText('9 of 10 types');
  // Space ticks a box as well as Enter, and the page stays where it was.
  const fridge = page.getByTestId('details.appliance.refrigerator.toggle');
  await fridge.focus();
  const scrolled = await page.getByTestId('details.step2').evaluate(() => window.scrollY);
  await page.keyboard.press(' ');
  await expect(fridge).toHaveAttribute('aria-checked', 'true');
  expect(await page.getByTestId('details.step2').evaluate(() => window.scrollY)).toBe(scrolled);
  await page.getByTestId('details.f.experience').fill('7');
  await page.getByTestId('details.writeForMe').click();
  const about = page.getByTestId('details.f.short_description');
  await expect(about).toHaveValue(/^I have 7\+ years of experience repairing acs and fridges\./);
  // The generated text follows the appliances until the partner edits it.
  await page.getByTestId('details.appliance.air-cooler.toggle').click();
  await expect(about).toHaveValue(/repairing acs, fridges and coolers\./);
  await expectAccessible(page, 'details step 2');
  await page.getByTestId('details.continue').click();

  // Step 3: the state is the marketplace's; another one snaps back with a note.
  await expect(page.getByTestId('details.step3')).toBeVisible();
  await page.getByTestId('details.f.full_address').fill('House 22, Sector 4, Dwarka');
  await page.getByTestId('details.f.pincode').fill('110 075');
  await expect(page.getByTestId('details.f.pincode')).toHaveValue('110075');
  await page.getByTestId('details.f.state').click();
  await page.getByTestId('details.f.state.option.Goa').click();
  await expect(page.getByTestId('details.state.help')).toHaveText(
    'We do not take jobs in Goa yet. Delhi only for now.',
  );
  await expect(page.getByTestId('details.f.state')).toContainText('Delhi');
  await expectAccessible(page, 'details step 3, a state note');
  await page.getByTestId('details.continue').click();

  // Step 4: paid by UPI; the blank in the pasted ID goes.
  await expect(page.getByTestId('details.step4')).toBeVisible();
  await expect(page.getByTestId('details.feeNote')).toBeVisible();
  await page.getByTestId('details.payout.upi').click();
  await page.getByTestId('details.f.upi_id').fill('98100 22334@ybl');
  await expect(page.getByTestId('details.f.upi_id')).toHaveValue('9810022334@ybl');
  await expectAccessible(page, 'details step 4');
  await page.getByTestId('details.submit').click();

  await expect(page.getByTestId('status.underReview')).toBeVisible();
  await expectAccessible(page, 'under review after applying');
  // Sent: the draft is gone, and the UPI id was never in plain storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain('details_draft');
  expect(stored).not.toContain('9810022334@ybl');
  const partner = await marketplace.partner(PHONE);
  expect(partner).toMatchObject({ owner_name: 'Sunil Yadav', status: 'fee_paid' });

  // The console lists the application under the partner's name.
  await page.goto(`${devApi.origin}/admin`);
  await expect(page.getByText('Sunil Yadav').first()).toBeVisible();
});

test('a server refusal lands under its field on its step', async ({ page, devApi }) => {
  await onDetailsForm(page, devApi.origin, '9870011224');
  await page.getByTestId('details.f.owner_name').fill('Asha Verma');
  await page.getByTestId('details.f.email').fill('asha@example.in');
  await page.getByTestId('details.continue').click();
  await page.getByTestId('details.appliance.tv.toggle').click();
  await page.getByTestId('details.continue').click();
  await page.getByTestId('details.f.full_address').fill('Flat 3, Block B, Rohini');
  await page.getByTestId('details.f.pincode').fill('110085');
  await page.getByTestId('details.continue').click();
  await page.getByTestId('details.f.account_holder_name').fill('ASHA VERMA');
  await page.getByTestId('details.f.bank_account').fill('123456789012');
  await page.getByTestId('details.f.bank_account_confirm').fill('123456789012');
  await page.getByTestId('details.f.ifsc_code').fill('sbin0001234');
  await expect(page.getByTestId('details.f.ifsc_code')).toHaveValue('SBIN0001234');
  // The server refuses the name after the form let it through.
  await page.route('**/save-details.php', (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({
        success: false,
        message: 'This name is already used by another partner.',
        field: 'owner_name',
      }),
    }),
  );
  await page.getByTestId('details.submit').click();
  await expect(page.getByTestId('details.step1')).toBeVisible();
  await expect(page.getByTestId('details.name.error')).toHaveText(
    'This name is already used by another partner.',
  );
  await page.unroute('**/save-details.php');
  await page.getByTestId('details.f.owner_name').fill('Asha R. Verma');
  await page.getByTestId('details.stepper.4').click();
  await expect(page.getByTestId('details.f.ifsc_code')).toHaveValue('SBIN0001234');
  await page.getByTestId('details.submit').click();
  await expect(page.getByTestId('status.underReview')).toBeVisible();
});
