/*
 * Checks the rules of the details form and the filters on its inputs, first as a pair and then
 * each alone. The pasting tests follow the path of a real entry: raw text goes through `filtered`
 * over an empty field, and what remains is handed to the rule. Other tables call the rules
 * directly, for values that skip the filter, or the filter directly, for single keys typed over
 * existing text. A rule answers null for a pass and a message key for a failure, so the tables
 * compare against null.
 */
import { filtered, rules, confirmRule, type DetailsInput } from './detailsRules';
import published from './fixtures/ifscCodes.json';

/**
 * Just the inputs that have a rule, so `rules[field]` is typed in the tables; `experience`, for
 * one, has a filter but no rule and cannot be listed.
 */
type Checked = keyof typeof rules;

/** What the field holds after the partner pasted `text` into it, empty before. */
const pasted = (input: DetailsInput, text: string) => filtered(input, text, '');

describe('IFSC codes', () => {
  // The rule upper-cases before it matches, so the lower-case form of a code has to pass as well.
  test('every sampled published code passes, typed in either case', () => {
    // Guards the check below: with an empty or cut fixture nothing could be refused and the test
    // would pass without proving anything.
    expect(published.codes.length).toBeGreaterThan(400);
    // Collects the refused codes instead of stopping at the first, so a failure prints the whole
    // list.
    const refused = published.codes.filter(
      (code) => rules.ifsc_code(code) !== null || rules.ifsc_code(code.toLowerCase()) !== null,
    );
    expect(refused).toEqual([]);
  });

  // These go straight to the rule, which trims the ends only. A blank in the middle therefore
  // fails here, though the input's filter would have removed it. The empty value fails too, unlike
  // an empty PAN, which may be left out.
  test.each([
    ['HDFC1001234', 'fifth character is not 0'],
    ['HDF00001234', 'bank part has a digit'],
    ['HDFC000123', '10 characters'],
    ['HDFC00012345', '12 characters'],
    ['HDFC0-01234', 'a dash'],
    ['HDFC 0001234', 'a blank inside, as typed without the field'],
    ['', 'empty'],
    ['ＨＤＦＣ0001234', 'full-width letters'],
  ])('%s is refused (%s)', (code) => {
    expect(rules.ifsc_code(code)).toBe('details.error.ifsc');
  });

  test('a pasted code with blanks and lower case ends up whole in the field', () => {
    // Blanks must go before the cut to 11 characters: the pasted text is 15 long, and cutting it
    // first would lose the last digits.
    const held = pasted('ifsc_code', ' sbin 0001 234 ');
    expect(held).toBe('SBIN0001234');
    expect(rules.ifsc_code(held)).toBeNull();
  });
});

// [field, what the partner pasted into the empty field, what the field then holds, passes?]
const PASTED: [Checked, string, string, boolean][] = [
  ['pincode', '110001', '110001', true],
  ['pincode', '110 001', '110001', true],
  ['pincode', ' 110001 ', '110001', true],
  ['pincode', '11001', '11001', false],
  ['pincode', '110001234567', '110001', true], // a 12-digit paste is cut to six digits
  ['pincode', 'Delhi', '', false],
  ['whatsapp', '9876543210', '9876543210', true],
  ['whatsapp', '+91 98765 43210', '9876543210', true],
  ['whatsapp', '+919876543210', '9876543210', true],
  ['whatsapp', '09876543210', '9876543210', true],
  ['whatsapp', '98765-43210', '9876543210', true],
  ['whatsapp', '5876543210', '5876543210', false], // Indian mobiles start 6 to 9
  ['whatsapp', '987654321', '987654321', false],
  ['bank_account', '1234 5678 9012', '123456789012', true],
  ['bank_account', '00012345', '00012345', true],
  ['bank_account', '1234', '1234', false],
  ['bank_account', 'A/C 12345678', '12345678', true],
  ['upi_id', 'ravi @ okhdfcbank', 'ravi@okhdfcbank', true],
  ['upi_id', '98765 43210@ybl', '9876543210@ybl', true],
  ['upi_id', 'ravi.kumar-1@paytm', 'ravi.kumar-1@paytm', true],
  ['upi_id', 'ravi@', 'ravi@', false],
  ['upi_id', 'ravi#1@ybl', 'ravi#1@ybl', false],
  ['pan_number', 'abcde 1234 f', 'ABCDE1234F', true],
  ['pan_number', 'ABCDE12345', 'ABCDE12345', false],
  ['pan_number', 'ABCD1234F', 'ABCD1234F', false],
];

// The rule gets the text the field holds, not the text pasted. So "A/C 12345678" passes as
// 12345678, while "ravi#1@ybl" keeps its "#", because the UPI filter drops only whitespace, and is
// then refused.
test.each(PASTED)('%s: pasting %p holds %p, passing: %p', (field, text, held, passes) => {
  expect(pasted(field, text)).toBe(held);
  expect(rules[field](held) === null).toBe(passes);
});

// [field, value as it stands in the field, passes?]: the rules on their own, e.g. for pre-filled
// values that never went through the input's filter.
const VALUES: [Checked, string, boolean][] = [
  ['owner_name', ' R ', false],
  ['owner_name', 'Ra', true],
  ['email', 'ravi@example.com', true],
  ['email', ' ravi@example.com ', true],
  ['email', 'ravi@example.c', false],
  ['email', 'ravi@example', false],
  ['email', 'ravi kumar@example.com', false],
  ['email', 'ravi@@example.com', false],
  ['whatsapp', '', true],
  ['whatsapp', '   ', true],
  ['whatsapp', '+919876543210', false], // a prefix that never went through the filter
  ['whatsapp', '९८७६५४३२१०', false], // Devanagari digits
  ['full_address', 'Shop 12', false],
  ['full_address', 'Shop 12, Karol Bagh', true],
  ['account_holder_name', 'RAVI KUMAR', true],
  ['account_holder_name', "M/S D'SOUZA (HUF) TRADERS", true],
  ['account_holder_name', 'RAVI KUMAR (HUF)', false],
  ['account_holder_name', 'R', false],
  ['account_holder_name', 'रवि कुमार', false],
  ['account_holder_name', 'RAVI KUMAR-', false], // must end in a letter, a digit or "."
  ['bank_account', '1'.repeat(35), true],
  ['bank_account', '1'.repeat(36), false],
  ['upi_id', `${'a'.repeat(97)}@ybl`, false], // 101 characters
  ['upi_id', `${'a'.repeat(96)}@ybl`, true],
  ['pan_number', '', true],
  ['pan_number', 'abcde1234f', true],
];

test.each(VALUES)('%s %p passes: %p', (field, value, passes) => {
  expect(rules[field](value) === null).toBe(passes);
});

test('the re-entered account number is compared trimmed', () => {
  expect(confirmRule('123456789012', '123456789012 ')).toBeNull();
  expect(confirmRule('123456789012', '123456789013')).toBe('details.error.accountConfirm');
});

// The third argument is the text before the key press. Where a digits field is already full,
// "1100012" over "110001" gives back the old text.
test('letters typed into a digits field enter nothing; a key past the cap is refused', () => {
  expect(filtered('pincode', '11000a', '11000')).toBe('11000');
  expect(filtered('pincode', '1100012', '110001')).toBe('110001');
  expect(filtered('experience', '123', '12')).toBe('12');
  expect(filtered('ifsc_code', 'sbin0', 'SBIN')).toBe('SBIN0');
  expect(filtered('upi_id', 'ravi ', 'ravi')).toBe('ravi');
});
