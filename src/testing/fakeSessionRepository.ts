import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import type { Json } from '@/core/utils/jsonRead';
import { Me, OtpSent, PublicConfig, type NextStep } from '@/features/session/records';
import type { SessionRepository } from '@/features/session/sessionRepository';

type Step<T> = T | Error | (() => T | Promise<T>);

async function run<T>(step: Step<T>): Promise<T> {
  if (step instanceof Error) throw step;
  return typeof step === 'function' ? (step as () => T | Promise<T>)() : step;
}

export const offline = () =>
  new ApiException(
    'Cannot reach the server. Check your internet and try again.',
    ApiErrorKind.network,
  );
export const expired = () =>
  new ApiException('Your session has expired. Please sign in again.', ApiErrorKind.unauthorized, {
    status: 401,
  });

export function meWith(json: Json = {}): Me {
  return Me.fromJson({
    partner: { id: 7, owner_name: 'Ravi', status: 'active' },
    next: 'dashboard',
    ...json,
  });
}

/**
 * A session repository whose answers a test sets, recording every call. Each `next…` value
 * is an answer, an error to throw, or a function giving one.
 */
export class FakeSessionRepository implements Omit<SessionRepository, 'api' | 'tokens'> {
  token: string | null = null;
  calls: { op: string; args: unknown[] }[] = [];
  nextMe: Step<Me> = () => meWith();
  nextSend: Step<OtpSent> = OtpSent.fromJson({ otp_session: 'sess-1', message: 'Code sent.' });
  nextVerify: Step<string> = 'token-1';
  /** The step the verify reply names. */
  verifyNext: NextStep | null = null;
  /** The partner whose last session went to the dashboard, as the memo holds it. */
  lastApprovedId: number | null = null;
  nextPublic: Step<PublicConfig> = PublicConfig.fromJson({ site_name: 'Quorbit' });
  logoutFails = false;

  private record(op: string, ...args: unknown[]) {
    this.calls.push({ op, args });
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  async publicConfig() {
    this.record('publicConfig');
    return run(this.nextPublic);
  }

  async sendOtp(phone: string, otpSession: string) {
    this.record('sendOtp', phone, otpSession);
    return run(this.nextSend);
  }

  async verifyOtp(phone: string, otp: string, otpSession: string) {
    this.record('verifyOtp', phone, otp, otpSession);
    const token = await run(this.nextVerify);
    if (!token) throw new ApiException('Sign-in failed. Please try again.', ApiErrorKind.unknown);
    this.token = token;
    return this.verifyNext;
  }

  async me() {
    this.record('me');
    return run(this.nextMe);
  }

  async saveDetails(body: Json) {
    this.record('saveDetails', body);
    return { success: true };
  }

  async requestDeletion(reason: string) {
    this.record('requestDeletion', reason);
    return 'Request received.';
  }

  async cancelDeletion() {
    this.record('cancelDeletion');
    return 'Request cancelled.';
  }

  async logout(pushToken: string | null) {
    this.record('logout', pushToken);
    this.token = null;
  }

  async hasToken() {
    return !!this.token;
  }

  async clearToken() {
    this.record('clearToken');
    this.token = null;
  }

  async lastApproved() {
    return this.lastApprovedId;
  }

  async rememberApproved(partnerId: number | null) {
    this.lastApprovedId = partnerId;
  }
}

/** The push service as the session and the root see it, before push messaging has started. */
export class FakeSessionPush {
  token: string | null = null;
  registered = 0;
  forgotten = 0;
  started = 0;
  disposed = 0;
  async start() {
    this.started += 1;
  }
  dispose() {
    this.disposed += 1;
  }
  async register() {
    this.registered += 1;
  }
  async currentToken() {
    return this.token;
  }
  async forgetDevice() {
    this.forgotten += 1;
    this.token = null;
  }
  /** Offers rung and ended, as "ring {lead} {seconds}" and "cancel {lead}". */
  readonly offers: string[] = [];
  /** What each ring was given, to ring the call screen with in a test. */
  readonly rung: { details: string; leadId: number; secondsLeft: number; endsAt?: number }[] = [];
  async ringOffer(details: string, leadId: number, secondsLeft: number, endsAt?: number) {
    this.offers.push(`ring ${leadId} ${secondsLeft}`);
    this.rung.push({ details, leadId, secondsLeft, endsAt });
  }
  async cancelOffer(leadId: number) {
    this.offers.push(`cancel ${leadId}`);
  }
  /** How often every call was ended (at each sign-out). */
  callsEnded = 0;
  async endCalls() {
    this.callsEnded += 1;
  }
}
