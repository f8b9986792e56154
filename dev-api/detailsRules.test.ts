/*
 * Puts the same values to the app's form rules and to the running local API, and expects the same
 * verdict from both. One server and one signed-in partner serve the whole run, so each accepted
 * case saves over the details of the one before. `bodyWith` places a single value in an otherwise
 * valid request, which ties any refusal to that value.
 */
import { rules } from '@/features/profile/detailsRules';
import published from '@/features/profile/fixtures/ifscCodes.json';

import { Harness, validDetails } from './testing/harness.ts';

// The form and the local API hold the same rules: a value the form lets through is taken by
// the server, and one the form stops is refused by it, with the same field.

let api: Harness;
let token: string;
beforeAll(async () => {
  api = await Harness.start();
  token = await api.signIn('9876543210');
});
afterAll(() => api.close());

/**
 * Taken from the rules themselves, so a case naming a field without a rule fails type checking.
 */
type Field = keyof typeof rules;

/** The request that carries `value` in `field`, everything else valid. */
function bodyWith(field: Field, value: string): Record<string, unknown> {
  // Some fields need company: an account number must be repeated in its confirmation, or the
  // refusal would name that field instead, and a UPI ID is looked at only when the payout method
  // is `upi`.
  switch (field) {
    case 'bank_account':
      return validDetails({ bank_account: value, bank_account_confirm: value });
    case 'upi_id':
      return validDetails({ payout_method: 'upi', upi_id: value });
    default:
      return validDetails({ [field]: value });
  }
}

/**
 * Many cases sit on either side of a limit, such as 35 and 36 digits; others test trimming and
 * letter case.
 */
const CASES: [Field, string][] = [
  ['owner_name', 'R'],
  ['owner_name', ' Ra '],
  ['email', 'ravi@example.c'],
  ['email', ' ravi@example.com '],
  ['email', 'ravi kumar@example.com'],
  ['whatsapp', ''],
  ['whatsapp', '5811122233'],
  ['whatsapp', '+919811122233'],
  ['whatsapp', ' 9811122233 '],
  ['full_address', 'Shop 12'],
  ['full_address', 'Shop 12, Karol Bagh'],
  ['pincode', '11002'],
  ['pincode', '110 024'],
  ['pincode', ' 110024 '],
  ['account_holder_name', 'RAVI KUMAR-'],
  ['account_holder_name', "M/S D'SOUZA (HUF) TRADERS"],
  ['account_holder_name', 'रवि कुमार'],
  ['bank_account', '1234'],
  ['bank_account', '1'.repeat(35)],
  ['bank_account', '1'.repeat(36)],
  ['bank_account', '1234 5678 9012'],
  ['ifsc_code', 'HDFC1001234'],
  ['ifsc_code', 'sbin0001234'],
  ['upi_id', 'ravi@ybl'],
  ['upi_id', 'ravi@'],
  ['upi_id', `${'a'.repeat(96)}@ybl`],
  ['upi_id', `${'a'.repeat(97)}@ybl`],
  ['pan_number', ''],
  ['pan_number', 'abcde1234f'],
  ['pan_number', 'ABCDE12345'],
];

test.each(CASES)('%s %p: the server agrees with the form', async (field, value) => {
  const reply = await api.post('save-details.php', bodyWith(field, value), token);
  // A rule gives null when the value passes. The expected reply follows from that, so no verdict
  // is written into the table.
  const formPasses = rules[field](value) === null;
  expect({ status: reply.status, field: reply.json.field }).toEqual(
    formPasses ? { status: 200, field: undefined } : { status: 400, field },
  );
});

test('the server takes every sampled published IFSC code', async () => {
  // Refused codes are gathered rather than asserted one by one, so a failure lists all of them.
  const refused: string[] = [];
  for (const code of published.codes) {
    const reply = await api.post('save-details.php', bodyWith('ifsc_code', code), token);
    if (reply.status !== 200) refused.push(code);
  }
  expect(refused).toEqual([]);
});
