import type { ApiClient } from '@/core/network/apiClient';
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import type { TokenStore } from '@/core/storage/tokenStore';
import { JsonRead, type Json } from '@/core/utils/jsonRead';

import { Me, OtpSent, PublicConfig } from './records';

/** Every server call about signing in, the profile and the account. */
export class SessionRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStore,
  ) {}

  async publicConfig(): Promise<PublicConfig> {
    return PublicConfig.fromJson(await this.api.get('app-auth.php'));
  }

  async sendOtp(phone: string, otpSession: string): Promise<OtpSent> {
    const body: Json = { action: 'send', phone };
    if (otpSession !== '') body.otp_session = otpSession;
    return OtpSent.fromJson(await this.api.post('app-auth.php', body));
  }

  /** Verifies the code and stores the session's token before it completes. */
  async verifyOtp(phone: string, otp: string, otpSession: string): Promise<void> {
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
}
