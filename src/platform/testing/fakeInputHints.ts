import type { InputHints } from '@/platform/inputHints/types';

/** The phone's names unless a test sets others. */
export class FakeInputHints implements InputHints {
  oneTimeCode: InputHints['oneTimeCode'] = 'sms-otp';
}
