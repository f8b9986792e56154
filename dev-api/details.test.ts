import { Me, NextStep } from '@/features/session/records';

import { Harness, validDetails } from './testing/harness.ts';

let api: Harness;
let token: string;
beforeEach(async () => {
  api = await Harness.start();
  token = await api.signIn('9876543210');
});
afterEach(() => api.close());

const me = async () => Me.fromJson((await api.get('app-me.php', token)).json);

// The form's own messages, so that a server refusal reads as the form's would.
test.each([
  ['owner_name', { owner_name: ' R ' }, 'Please enter your name.'],
  ['email', { email: 'ravi@example' }, 'Enter a valid email address.'],
  ['whatsapp', { whatsapp: '5811122233' }, 'Enter a valid 10-digit number, or leave it blank.'],
  ['category', { services: {}, category: '' }, 'Choose at least one appliance you repair.'],
  ['full_address', { full_address: 'Delhi' }, 'Please enter your full address.'],
  ['pincode', { pincode: '11002' }, 'Enter a valid 6-digit pincode.'],
  [
    'account_holder_name',
    { account_holder_name: 'रवि कुमार' },
    'Enter the name exactly as your bank has it (English letters).',
  ],
  ['bank_account', { bank_account: '12ab' }, 'Enter a valid account number.'],
  [
    'bank_account_confirm',
    { bank_account_confirm: '123456789013' },
    'Account numbers do not match.',
  ],
  ['ifsc_code', { ifsc_code: 'HDFC1001234' }, 'Enter a valid 11-character IFSC code.'],
  [
    'upi_id',
    { payout_method: 'upi', upi_id: `${'a'.repeat(95)}@okhdfc` },
    'Enter a valid UPI ID, like 9876543210@ybl.',
  ],
  [
    'pan_number',
    { pan_number: 'ABCDE12345' },
    'Enter a valid 10-character PAN, or leave it blank.',
  ],
  ['state', { state: 'Goa' }, 'We do not take jobs in Goa yet. Delhi only for now.'],
  ['services', { services: { spaceship: [] } }, 'We do not offer "spaceship" yet.'],
  [
    'services',
    { services: { ac: ['tv-no-display'] } },
    '"tv-no-display" is not a type of Air conditioner.',
  ],
])('a bad %s is refused with its field and message', async (field, change, message) => {
  const reply = await api.post('save-details.php', validDetails(change), token);
  expect(reply.status).toBe(400);
  expect(reply.json).toEqual({ success: false, message, field });
  // Nothing of a refused form is kept.
  const after = await me();
  expect(after.next).toBe(NextStep.details);
  expect(after.partner.owner_name).toBe('');
});

test('the first fault in the order of the form is the one named', async () => {
  const reply = await api.post(
    'save-details.php',
    validDetails({ email: 'x', pincode: '1', ifsc_code: 'x' }),
    token,
  );
  expect(reply.json.field).toBe('email');
});

test('blank optional fields and trailing blanks pass, as in the form', async () => {
  const reply = await api.post(
    'save-details.php',
    validDetails({
      whatsapp: '',
      pan_number: '',
      experience: '',
      bank_account_confirm: '123456789012 ',
    }),
    token,
  );
  expect(reply.json.success).toBe(true);
  expect((await me()).partner).toMatchObject({ whatsapp: '', pan_number: '', experience: 0 });
});

test('a UPI payout is stored without the bank details', async () => {
  await api.post('save-details.php', validDetails(), token);
  const reply = await api.post(
    'save-details.php',
    validDetails({ payout_method: 'upi', upi_id: '9876543210@ybl' }),
    token,
  );
  expect(reply.json.success).toBe(true);
  expect((await me()).partner).toMatchObject({
    payout_method: 'upi',
    upi_id: '9876543210@ybl',
    bank_account_number: '',
    ifsc_code: '',
  });
});

test('a category sent with every one of its types is stored as "all types"', async () => {
  const { catalog } = await me();
  const all = catalog.find('tv')!.types.map((t) => t.slug);
  await api.post(
    'save-details.php',
    validDetails({ services: { tv: all }, category: 'tv' }),
    token,
  );
  expect(Object.fromEntries((await me()).partner.effectiveServices)).toEqual({ tv: [] });
});
