import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** The reply of sending a one-time code. */
export class OtpSent {
  private constructor(
    readonly message: string,
    readonly otp_session: string,
    readonly otp_length: number,
    readonly resend_after: number,
    /** The code itself, from a server in test mode; absent otherwise. */
    readonly test_otp: string | null,
  ) {}

  static fromJson(o: Json): OtpSent {
    return new OtpSent(
      R.str(o, 'message'),
      R.str(o, 'otp_session'),
      R.integer(o, 'otp_length', 6),
      R.integer(o, 'resend_after', 30),
      R.strOrNull(o, 'test_otp'),
    );
  }
}
