import type { InputHints } from './types';

// Android's autofill offers the code of an incoming SMS to a field marked this way.
export const inputHints = {
  oneTimeCode: 'sms-otp',
} satisfies InputHints;
