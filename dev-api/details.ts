/*
 * Turns the raw body of a details form into a `Details` value, or throws the refusal for the first
 * fault it meets. `validateDetails` reads its fields through `text`, so a missing key counts as
 * blank, while `servicesOf` checks the nested map of appliances on its raw value. Name and
 * contacts come first, then appliances, experience, address, payout and PAN; with several faults
 * in one body, that order decides which one the partner sees. Nothing is saved here, and no state
 * is kept between calls.
 */
import { findCategory, LOCKED_RADIUS, LOCKED_STATE, type Services } from './catalog.ts';
import { refuse, text, type Body } from './envelope.ts';

// The details form's own patterns, so that the server refuses exactly what the form would.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * Exactly ten digits, the first from 6 to 9. No country prefix is stripped before the test, so
 * "+919811122233" is refused.
 */
const MOBILE = /^[6-9]\d{9}$/;
/**
 * The last character has its own class, so a name is 3 to 120 characters long and must end in a
 * letter, a digit or a dot: "RAVI KUMAR-" fails although the hyphen is allowed inside.
 */
const HOLDER = /^[A-Za-z0-9 '_/(),.-]{2,119}[A-Za-z0-9.]$/;
const ACCOUNT = /^\d{5,35}$/;
/**
 * The fifth character must be a zero, so "HDFC1001234" fails. Only capitals match, which is why
 * the caller upper-cases first.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/**
 * Neither side may contain "@", so there is exactly one. The length is limited separately in
 * `validateDetails`.
 */
const UPI = /^[A-Za-z0-9.-]+@[A-Za-z0-9.-]+$/;
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const PINCODE = /^\d{6}$/;

/** What a valid details form stores. */
export type Details = {
  owner_name: string;
  whatsapp: string;
  email: string;
  /**
   * Appliance slug to type slugs; an empty list stands for all types of that appliance.
   */
  services: Services;
  /**
   * One of the keys of `services`, as `validateDetails` checks.
   */
  category: string;
  experience: number;
  short_description: string;
  full_address: string;
  state: string;
  city: string;
  pincode: string;
  service_radius: string;
  /**
   * Decides which payout fields below are filled; those of the other method are stored as empty
   * strings.
   */
  payout_method: 'bank' | 'upi';
  account_holder_name: string;
  bank_account_number: string;
  ifsc_code: string;
  upi_id: string;
  pan_number: string;
};

/**
 * Rebuilds the map from the catalogue instead of passing the input on, so unknown slugs cannot
 * reach the store. One bad entry refuses the whole map.
 */
function servicesOf(body: Body): Services {
  const raw = body.services;
  // A missing value, null and an empty list all give an empty map, which `validateDetails` then
  // refuses under the field `category`, not `services`.
  if (raw === undefined || raw === null || (Array.isArray(raw) && raw.length === 0)) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    throw refuse('Send the appliances you repair as a map of types.', 'services');
  }
  const services: Services = {};
  for (const [slug, types] of Object.entries(raw as Body)) {
    const c = findCategory(slug);
    if (!c) throw refuse(`We do not offer "${slug}" yet.`, 'services');
    if (!Array.isArray(types) || types.some((t) => typeof t !== 'string')) {
      throw refuse(`Send the types you repair for ${c.name} as a list.`, 'services');
    }
    const known = new Set(c.types.map((t) => t.slug));
    const unknown = (types as string[]).find((t) => !known.has(t));
    if (unknown !== undefined) {
      throw refuse(`"${unknown}" is not a type of ${c.name}.`, 'services');
    }
    // Kept in catalogue order, without repeats; every type ticked is the same as "all types".
    const chosen = c.types.filter((t) => (types as string[]).includes(t.slug)).map((t) => t.slug);
    // With types a, b and c in the catalogue, ["c", "a", "c"] is stored as ["a", "c"], and all
    // three as []. An empty list sent by the form also stays [].
    services[slug] = chosen.length === c.types.length ? [] : chosen;
  }
  return services;
}

/**
 * Checks a details form in the order of its steps and gives what to store; the first fault
 * is refused with the form's own message and field.
 */
export function validateDetails(body: Body, siteName: string): Details {
  const t = (key: string) => text(body, key).trim();

  const owner_name = t('owner_name');
  if (owner_name.length < 2) throw refuse('Please enter your name.', 'owner_name');
  const email = t('email');
  if (!EMAIL.test(email)) throw refuse('Enter a valid email address.', 'email');
  const whatsapp = t('whatsapp');
  if (whatsapp !== '' && !MOBILE.test(whatsapp)) {
    throw refuse('Enter a valid 10-digit number, or leave it blank.', 'whatsapp');
  }

  const services = servicesOf(body);
  const slugs = Object.keys(services);
  if (slugs.length === 0) throw refuse('Choose at least one appliance you repair.', 'category');
  // A blank main appliance falls back to the first one chosen; the check above guarantees that
  // there is one.
  const category = t('category') || slugs[0];
  if (!slugs.includes(category)) {
    throw refuse('Your main appliance must be one of those you repair.', 'category');
  }

  const experienceText = t('experience');
  // Text that is no number becomes NaN and fails the integer test below, as "2.5" does; blank
  // means 0 years.
  const experience = experienceText === '' ? 0 : Number(experienceText);
  if (!Number.isInteger(experience) || experience < 0 || experience > 60) {
    throw refuse('Enter your years of experience as a whole number.', 'experience');
  }

  const full_address = t('full_address');
  if (full_address.length < 8) throw refuse('Please enter your full address.', 'full_address');
  const pincode = t('pincode');
  if (!PINCODE.test(pincode)) throw refuse('Enter a valid 6-digit pincode.', 'pincode');
  // Blank takes the one state served; any other text, even in different case, is refused.
  const state = t('state') || LOCKED_STATE;
  if (state !== LOCKED_STATE) {
    throw refuse(`We do not take jobs in ${state} yet. ${LOCKED_STATE} only for now.`, 'state');
  }
  const radius = t('service_radius') || LOCKED_RADIUS;
  if (radius !== LOCKED_RADIUS) {
    throw refuse(`This is set by ${siteName} and is the same for every partner.`, 'service_radius');
  }

  const method = t('payout_method');
  if (method !== 'bank' && method !== 'upi') {
    throw refuse('Choose how you want to be paid.', 'payout_method');
  }
  // These stay empty for the method not chosen, so bank details sent along with a UPI payout are
  // dropped unchecked.
  let account_holder_name = '';
  let bank_account_number = '';
  let ifsc_code = '';
  let upi_id = '';
  if (method === 'bank') {
    account_holder_name = t('account_holder_name');
    if (!HOLDER.test(account_holder_name)) {
      throw refuse(
        'Enter the name exactly as your bank has it (English letters).',
        'account_holder_name',
      );
    }
    // The form's key is `bank_account` but the stored one is `bank_account_number`; refusals name
    // the form's key so that the app can mark the right input.
    bank_account_number = t('bank_account');
    if (!ACCOUNT.test(bank_account_number)) {
      throw refuse('Enter a valid account number.', 'bank_account');
    }
    if (t('bank_account_confirm') !== bank_account_number) {
      throw refuse('Account numbers do not match.', 'bank_account_confirm');
    }
    // Upper-cased before the test, so "sbin0001234" is accepted and stored in capitals.
    ifsc_code = t('ifsc_code').toUpperCase();
    if (!IFSC.test(ifsc_code)) throw refuse('Enter a valid 11-character IFSC code.', 'ifsc_code');
  } else {
    upi_id = t('upi_id');
    if (upi_id.length > 100 || !UPI.test(upi_id)) {
      throw refuse('Enter a valid UPI ID, like 9876543210@ybl.', 'upi_id');
    }
  }
  const pan_number = t('pan_number').toUpperCase();
  if (pan_number !== '' && !PAN.test(pan_number)) {
    throw refuse('Enter a valid 10-character PAN, or leave it blank.', 'pan_number');
  }

  // `short_description` and `city` are read only here and have no check of their own; when missing
  // they are stored as empty strings.
  return {
    owner_name,
    whatsapp,
    email,
    services,
    category,
    experience,
    short_description: t('short_description'),
    full_address,
    state,
    city: t('city'),
    pincode,
    service_radius: radius,
    payout_method: method,
    account_holder_name,
    bank_account_number,
    ifsc_code,
    upi_id,
    pan_number,
  };
}
