/**
 * Push messaging. Until the push service is wired to the phone's messaging, it stays in its
 * "not started" state, which is a lasting, valid state: registering, asking for the token
 * and forgetting the device do nothing and never fail.
 */
export class PushService {
  pushReady = false;
  private knownToken: string | null = null;

  async start(): Promise<void> {}

  /** Sends the device's push token to the server; never fails. */
  async register(): Promise<void> {
    if (!this.pushReady) return;
  }

  /** The device's push token, for the sign-out request; absent when push did not start. */
  async currentToken(): Promise<string | null> {
    return this.pushReady ? this.knownToken : null;
  }

  /** Deletes the device's push token; never fails. */
  async forgetDevice(): Promise<void> {
    if (!this.pushReady) return;
    this.knownToken = null;
  }

  dispose(): void {}
}

/** What the session needs of the push service. */
export type SessionPush = Pick<PushService, 'register' | 'currentToken' | 'forgetDevice'>;
