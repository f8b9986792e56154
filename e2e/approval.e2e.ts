import { expectAccessible } from './support/audit.ts';
import { onDetailsForm, partnerApi, storedToken, type Json } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9988776655';

// What the details form sends, built from the catalogue and settings the server gave the app.
function detailsBody(me: Json): Json {
  const catalog = me.catalog as { categories: { slug: string }[] };
  const config = me.config as { locked_state: string; locked_radius: string };
  const partner = me.partner as { city: string };
  const category = catalog.categories[0].slug;
  return {
    owner_name: 'Ravi Kumar',
    whatsapp: '',
    email: 'ravi.kumar@example.in',
    services: { [category]: [] },
    category,
    experience: '6',
    short_description: 'I repair appliances of all major brands.',
    full_address: '14, Gali No. 3, Karol Bagh',
    state: config.locked_state,
    city: partner.city,
    pincode: '110005',
    service_radius: config.locked_radius,
    payout_method: 'upi',
    upi_id: '9988776655@ybl',
    pan_number: '',
  };
}

test('details sent, then approval in the console moves the app on at its next start', async ({
  page,
  devApi,
  marketplace,
}) => {
  await onDetailsForm(page, devApi.origin, PHONE);

  // The details form stands in for itself here: the app's token sends what it would.
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  const me = await partnerApi(page.request, devApi.origin, 'app-me.php', token!);
  await partnerApi(page.request, devApi.origin, 'save-details.php', token!, detailsBody(me));
  expect((await marketplace.partner(PHONE)).next).toBe('pay_fee');

  await page.reload();
  await expect(page.getByTestId('status.underReview')).toBeVisible();
  await expectAccessible(page, 'under review');

  await marketplace.approve(PHONE);
  await page.reload();
  await expect(page.getByTestId('dashboard.home')).toBeVisible();
  await expectAccessible(page, 'home tab, no work yet');
});
