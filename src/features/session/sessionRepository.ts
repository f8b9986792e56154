import type { ApiClient } from '@/core/network/apiClient';
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import type { TokenStore } from '@/core/storage/tokenStore';
import { JsonRead, type Json } from '@/core/utils/jsonRead';
import type { KeyValueStore } from '@/platform/keyValue/types';

import { Me, NextStep, nextStepOf, OtpSent, PublicConfig } from './records';

/**
 * The id of the partner whose last session went to the dashboard: not a secret, and only a
 * guess at what the next start will show (the server's reply decides).
 */
export const LAST_APPROVED_KEY = 'qv_last_approved_v1';

/** Every server call about signing in, the profile and the account. */
export class SessionRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStore,
    private readonly memo: KeyValueStore,
  ) {}

  async publicConfig(): Promise<PublicConfig> {
    return PublicConfig.fromJson(await this.api.get('app-auth.php'));
  }

  async sendOtp(phone: string, otpSession: string): Promise<OtpSent> {
    const body: Json = { action: 'send', phone };
    if (otpSession !== '') body.otp_session = otpSession;
    return OtpSent.fromJson(await this.api.post('app-auth.php', body));
  }

  /**
   * Verifies the code and stores the session's token before it completes. Gives the step the
   * reply names, if any: only a hint of what the profile will say.
   */
  async verifyOtp(phone: string, otp: string, otpSession: string): Promise<NextStep | null> {
    const reply = await this.api.post('app-auth.php', {
      action: 'verify',
      phone,
      otp,
      otp_session: otpSession,
    });
    const token = JsonRead.str(reply, 'token');
    if (token === '') {
      throw ApiException.ofText('session.signInFailed', ApiErrorKind.unknown);
    }
    await this.tokens.save(token);
    const next = JsonRead.strOrNull(reply, 'next');
    return next === null ? null : nextStepOf(next);
  }

  async me(): Promise<Me> {
    return Me.fromJson(await this.api.get('app-me.php'));
  }

  saveDetails(body: Json): Promise<Json> {
    return this.api.post('save-details.php', body);
  }

  async requestDeletion(reason: string): Promise<string> {
    const reply = await this.api.post('app-account.php', { action: 'request_deletion', reason });
    return JsonRead.str(reply, 'message');
  }

  async cancelDeletion(): Promise<string> {
    const reply = await this.api.post('app-account.php', { action: 'cancel_deletion' });
    return JsonRead.str(reply, 'message');
  }

  /** Tells the server, if it can be reached; the phone forgets the token whatever happens. */
  async logout(pushToken: string | null): Promise<void> {
    const body: Json = { action: 'logout' };
    if (pushToken) body.push_token = pushToken;
    try {
      await this.api.post('app-auth.php', body);
    } catch {
      // Signing out must work offline; the server drops the token on its own in time.
    }
    await this.tokens.clear();
  }

  async hasToken(): Promise<boolean> {
    return !!(await this.tokens.read());
  }

  clearToken(): Promise<void> {
    return this.tokens.clear();
  }

  /** The partner whose last session went to the dashboard, or null; null when unreadable. */
  async lastApproved(): Promise<number | null> {
    const text = await this.memo.getItem(LAST_APPROVED_KEY).catch(() => null);
    const id = text === null ? NaN : Number(text);
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  }

  /** Remembers (or, with null, forgets) the partner whose session goes to the dashboard. */
  rememberApproved(partnerId: number | null): Promise<void> {
    return partnerId === null
      ? this.memo.removeItem(LAST_APPROVED_KEY)
      : this.memo.setItem(LAST_APPROVED_KEY, String(partnerId));
  }
}
