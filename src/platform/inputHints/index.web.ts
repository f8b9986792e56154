import type { InputHints } from './types';

// Browsers know "one-time-code" (the HTML autocomplete token); "sms-otp" is Android's alone.
export const inputHints = {
  oneTimeCode: 'one-time-code',
} satisfies InputHints;
