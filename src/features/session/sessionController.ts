import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiClient } from '@/core/network/apiClient';
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import type { SessionPush } from '@/core/push/pushService';

import type { SessionRepository } from './sessionRepository';
import { loading, meOf, signedOut, type SessionState } from './sessionState';

const isUnauthorized = (e: unknown) =>
  e instanceof ApiException && e.kind === ApiErrorKind.unauthorized;

/** The one holder of the signed-in partner's session. */
export class SessionController {
  readonly store: StoreApi<SessionState> = createStore<SessionState>(() => loading);
  private readonly stopListening: () => void;
  private disposed = false;

  constructor(
    private readonly repo: Pick<SessionRepository, 'hasToken' | 'me' | 'logout' | 'clearToken'>,
    private readonly push: SessionPush,
  ) {
    this.stopListening = ApiClient.sessionExpired.listen(() => void this.dropLocally());
  }

  get state(): SessionState {
    return this.store.getState();
  }

  private set(state: SessionState) {
    if (!this.disposed) this.store.setState(state, true);
  }

  /** Loads the session from the stored token; runs once per controller. */
  async build(): Promise<void> {
    try {
      if (!(await this.repo.hasToken())) {
        this.set(signedOut);
        return;
      }
      const me = await this.repo.me();
      this.registerPush();
      this.set({ kind: 'signedIn', me });
    } catch (error) {
      if (isUnauthorized(error)) {
        await this.repo.clearToken().catch(() => undefined);
        this.set(signedOut);
      } else {
        this.set({ kind: 'failed', error });
      }
    }
  }

  /** Reloads the profile without passing through loading; other failures go to the caller. */
  async refresh(): Promise<void> {
    try {
      const me = await this.repo.me();
      this.set({ kind: 'signedIn', me });
    } catch (error) {
      if (!isUnauthorized(error)) throw error;
      this.set(signedOut);
    }
  }

  /** Called by sign-in once the token is stored. */
  async signedIn(): Promise<void> {
    this.set(loading);
    try {
      const me = await this.repo.me();
      this.set({ kind: 'signedIn', me });
    } catch (error) {
      this.set({ kind: 'failed', error });
    }
    if (meOf(this.state)) this.registerPush();
  }

  async logout(): Promise<void> {
    try {
      const pushToken = await this.push.currentToken();
      await this.repo.logout(pushToken);
      await this.push.forgetDevice();
    } finally {
      this.set(signedOut);
    }
  }

  /** On an expired session: forget it on the phone only, and only if one is held. */
  async dropLocally(): Promise<void> {
    if (!meOf(this.state)) return;
    const cleared = this.repo.clearToken().catch(() => undefined);
    this.set(signedOut);
    await cleared;
  }

  private registerPush() {
    void this.push.register().catch(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
  }
}
