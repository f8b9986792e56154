import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface OtpSentFields {
  message: string;
  otp_session: string;
  otp_length: number;
  resend_after: number;
  /** The code itself, from a server in test mode; absent otherwise. */
  test_otp: string | null;
}

// Codes of these lengths are what an SMS code can sanely be; the code pane draws one place
// per digit, so a length from a broken reply must not reach it.
const CODE_LENGTHS = { min: 4, max: 10, fallback: 6 };

function codeLength(n: number): number {
  return n >= CODE_LENGTHS.min && n <= CODE_LENGTHS.max ? n : CODE_LENGTHS.fallback;
}

/** The reply of sending a one-time code. */
export class OtpSent extends record<OtpSentFields>() {
  static fromJson(o: Json): OtpSent {
    return new OtpSent({
      message: R.str(o, 'message'),
      otp_session: R.str(o, 'otp_session'),
      otp_length: codeLength(R.integer(o, 'otp_length', CODE_LENGTHS.fallback)),
      resend_after: R.integer(o, 'resend_after', 30),
      test_otp: R.strOrNull(o, 'test_otp'),
    });
  }
}
