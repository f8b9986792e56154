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

/** The reply of sending a one-time code. */
export class OtpSent extends record<OtpSentFields>() {
  static fromJson(o: Json): OtpSent {
    return new OtpSent({
      message: R.str(o, 'message'),
      otp_session: R.str(o, 'otp_session'),
      otp_length: R.integer(o, 'otp_length', 6),
      resend_after: R.integer(o, 'resend_after', 30),
      test_otp: R.strOrNull(o, 'test_otp'),
    });
  }
}
