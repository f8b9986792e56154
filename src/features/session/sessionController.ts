import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiClient } from '@/core/network/apiClient';
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import type { SessionPush } from '@/core/push/pushService';

import { noEarlyStart, type EarlyStart } from './earlyStart';
import { NextStep } from './records';
import type { SessionRepository } from './sessionRepository';
import { loading, meOf, signedOut, type SessionState } from './sessionState';

const isUnauthorized = (e: unknown) =>
  e instanceof ApiException && e.kind === ApiErrorKind.unauthorized;

/** The one holder of the signed-in partner's session. */
export class SessionController {
  readonly store: StoreApi<SessionState> = createStore<SessionState>(() => loading);
  private readonly stopListening: () => void;
  private disposed = false;
  /** The approved partner last written to the repository's memo (undefined: not yet). */
  private remembered: number | null | undefined;

  constructor(
    private readonly repo: Pick<
      SessionRepository,
      'hasToken' | 'me' | 'logout' | 'clearToken' | 'lastApproved' | 'rememberApproved'
    >,
    private readonly push: SessionPush,
    // What an approved partner's first screen needs, asked for beside the profile.
    private readonly early: EarlyStart = noEarlyStart,
  ) {
    this.stopListening = ApiClient.sessionExpired.listen(() => void this.dropLocally());
  }

  get state(): SessionState {
    return this.store.getState();
  }

  private set(state: SessionState) {
    if (this.disposed) return;
    if (state.kind !== 'loading') {
      const me = meOf(state);
      const approved = me && me.next === NextStep.dashboard ? me.partner.id : null;
      // Before the state changes: whoever is told of the new partner may build its screen
      // at once, and must find the early reply already given to it (or gone).
      this.early.settle(approved);
      // A failed load says nothing about who is signed in: the memo stays as it was.
      if (state.kind !== 'failed') this.remember(approved);
    }
    const wasSignedIn = meOf(this.state) !== null;
    this.store.setState(state, true);
    // "While you are logged out, no jobs will ring on this phone": however the session ends
    // (the partner's log-out, a revoked token), every call still ringing ends with it.
    if (wasSignedIn && state.kind === 'signedOut') void this.push.endCalls().catch(() => undefined);
  }

  private remember(approved: number | null) {
    if (approved === this.remembered) return;
    this.remembered = approved;
    void this.repo.rememberApproved(approved).catch(() => undefined);
  }

  /** Loads the session from the stored token; runs once per controller. */
  async build(): Promise<void> {
    try {
      const [hasToken, lastApproved] = await Promise.all([
        this.repo.hasToken(),
        this.repo.lastApproved().catch(() => null),
      ]);
      this.remembered ??= lastApproved;
      if (!hasToken) {
        this.set(signedOut);
        return;
      }
      const asked = this.repo.me();
      // The last session went to the dashboard: its data goes out together with the profile.
      if (lastApproved !== null) this.early.begin(lastApproved);
      const me = await asked;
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

  /**
   * Called by sign-in once the token is stored, with the step the verify reply named, if any:
   * when it is the dashboard, the dashboard's data goes out together with the profile.
   */
  async signedIn(hint: NextStep | null = null): Promise<void> {
    this.set(loading);
    try {
      const asked = this.repo.me();
      if (hint === NextStep.dashboard) this.early.begin(null);
      const me = await asked;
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
