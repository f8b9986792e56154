import type { PlainKey } from '@/core/i18n/lookup';
import { needTexts } from '@/core/i18n/lookup';
import { profileTexts } from '@/core/i18n/profileTexts';
import { mobileDigits } from '@/features/auth/mobileDigits';
import { digitsEdit } from '@/shared/inputFilters';

needTexts(profileTexts);

// Whole-text patterns of the details form. The local partner API checks the same ones, so a
// form the phone lets through is never refused for a rule the partner could not see.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const MOBILE = /^[6-9]\d{9}$/;
const HOLDER = /^[A-Za-z0-9 '_/(),.-]{2,119}[A-Za-z0-9.]$/;
const ACCOUNT = /^\d{5,35}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const UPI = /^[A-Za-z0-9.-]+@[A-Za-z0-9.-]+$/;
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const PINCODE = /^\d{6}$/;

export const UPI_MAX = 100;
export const ABOUT_MAX = 400;

/** A rule: the message key when the value fails it, null when it passes. */
export type Rule = (value: string) => PlainKey | null;

const when = (fails: boolean, key: PlainKey) => (fails ? key : null);

// Every rule trims first: a pasted value often carries a blank at either end.
export const rules = {
  owner_name: (v) => when(v.trim().length < 2, 'details.error.name'),
  email: (v) => when(!EMAIL.test(v.trim()), 'details.error.email'),
  whatsapp: (v) => when(v.trim() !== '' && !MOBILE.test(v.trim()), 'details.error.whatsapp'),
  full_address: (v) => when(v.trim().length < 8, 'details.error.address'),
  pincode: (v) => when(!PINCODE.test(v.trim()), 'details.error.pincode'),
  account_holder_name: (v) => when(!HOLDER.test(v.trim()), 'details.error.holder'),
  bank_account: (v) => when(!ACCOUNT.test(v.trim()), 'details.error.account'),
  ifsc_code: (v) => when(!IFSC.test(v.trim().toUpperCase()), 'details.error.ifsc'),
  upi_id: (v) => {
    const id = v.trim();
    return when(id.length > UPI_MAX || !UPI.test(id), 'details.error.upi');
  },
  pan_number: (v) => {
    const pan = v.trim().toUpperCase();
    return when(pan !== '' && !PAN.test(pan), 'details.error.pan');
  },
} satisfies Record<string, Rule>;

/** The re-entered account number must be the same, both trimmed. */
export const confirmRule = (account: string, again: string): PlainKey | null =>
  when(account.trim() !== again.trim(), 'details.error.accountConfirm');

/** The form's inputs: the error key where the input has one. */
export type DetailsInput =
  | 'owner_name'
  | 'phone'
  | 'whatsapp'
  | 'email'
  | 'experience'
  | 'short_description'
  | 'full_address'
  | 'pincode'
  | 'account_holder_name'
  | 'bank_account'
  | 'bank_account_confirm'
  | 'ifsc_code'
  | 'upi_id'
  | 'pan_number';

const capped = (max: number) => (next: string) => next.slice(0, max);
const lettersAndDigits = (max: number) => (next: string) =>
  next
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, max);

/**
 * What each input does to typing and pasting (`next` the input's new text, `previous` its
 * text before): digits only, letters only, upper case, a length cap. Text the program puts
 * in (pre-filling, "Write it for me") does not pass here, so it is never cut.
 */
export const inputFilters: Partial<
  Record<DetailsInput, (next: string, previous: string) => string>
> = {
  owner_name: capped(120),
  // A pasted "+91 98765 43210" or "098765 43210" keeps the ten digits of the number.
  whatsapp: mobileDigits,
  email: capped(160),
  experience: (next, previous) => digitsEdit(next, previous, 2),
  short_description: capped(ABOUT_MAX),
  full_address: capped(400),
  pincode: (next, previous) => digitsEdit(next, previous, 6),
  account_holder_name: capped(120),
  bank_account: (next, previous) => digitsEdit(next, previous, 35),
  bank_account_confirm: (next, previous) => digitsEdit(next, previous, 35),
  ifsc_code: lettersAndDigits(11),
  upi_id: (next) => next.replace(/\s/g, '').slice(0, UPI_MAX),
  pan_number: lettersAndDigits(10),
};

/** The input's text after the partner typed or pasted `next` over `previous`. */
export function filtered(input: DetailsInput, next: string, previous: string): string {
  const filter = inputFilters[input];
  return filter ? filter(next, previous) : next;
}
