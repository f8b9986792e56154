import { createStore, type StoreApi } from 'zustand/vanilla';

import { t, needTexts } from '@/core/i18n/lookup';
import { accountTexts } from '@/core/i18n/accountTexts';
import { failureOf } from '@/core/network/failure';
import type { DebugLog } from '@/platform/debugLog/types';
import type { SessionController } from '@/features/session/sessionController';
import type { SessionRepository } from '@/features/session/sessionRepository';
import type { ConfirmRequest } from '@/shared/hosts';

needTexts(accountTexts);

export const REASON_MAX = 500;

export interface DeletionState {
  readonly reason: string;
  readonly busy: boolean;
  /**
   * A request the server took whose result the session does not show yet, because the
   * refresh after it failed: whether the request should now stand pending. Null otherwise.
   */
  readonly awaiting: { readonly pending: boolean } | null;
}

export interface DeletionDeps {
  repo: () => Pick<SessionRepository, 'requestDeletion' | 'cancelDeletion'>;
  session: () => Pick<SessionController, 'refresh'>;
  confirm: (request: ConfirmRequest) => Promise<boolean>;
  snack: (message: string, error?: boolean) => void;
  log: DebugLog;
}

/**
 * Asking for the account's deletion and taking it back. A request the server accepted is
 * told as such even when the session refresh after it fails; the screen then says the page
 * is behind, and keeps the action that would send it again out of reach until it catches up.
 */
export class DeletionController {
  readonly store: StoreApi<DeletionState>;
  private disposed = false;

  constructor(private readonly deps: DeletionDeps) {
    this.store = createStore<DeletionState>()(() => ({ reason: '', busy: false, awaiting: null }));
  }

  get state(): DeletionState {
    return this.store.getState();
  }

  private set(change: Partial<DeletionState>): void {
    if (!this.disposed) this.store.setState(change);
  }

  type(reason: string): void {
    this.set({ reason: reason.slice(0, REASON_MAX) });
  }

  async ask(): Promise<void> {
    if (this.state.busy) return;
    const yes = await this.deps.confirm({
      title: t('deletion.confirmTitle'),
      message: t('deletion.confirmMessage'),
      confirmLabel: t('deletion.confirm'),
      destructive: true,
    });
    if (!yes || this.disposed) return;
    const reason = this.state.reason.trim();
    await this.run(() => this.deps.repo().requestDeletion(reason), true);
  }

  cancel(): Promise<void> {
    if (this.state.busy) return Promise.resolve();
    return this.run(() => this.deps.repo().cancelDeletion(), false);
  }

  /** Brings the page up to date after a refresh that failed. */
  async checkAgain(): Promise<void> {
    if (this.state.busy) return;
    this.set({ busy: true });
    try {
      await this.deps.session().refresh();
      this.set({ awaiting: null });
    } catch (error) {
      this.fail(error, 'Deletion page refresh failed');
    } finally {
      this.set({ busy: false });
    }
  }

  private async run(request: () => Promise<string>, pending: boolean): Promise<void> {
    this.set({ busy: true });
    try {
      let message: string;
      try {
        message = await request();
      } catch (error) {
        this.fail(error, 'Deletion request failed');
        return;
      }
      try {
        await this.deps.session().refresh();
        this.set({ awaiting: null });
      } catch (error) {
        // The request stands; only this page is behind. Logged, and said on the page.
        failureOf(error, { log: this.deps.log, logText: 'Refresh after deletion request failed' });
        this.set({ awaiting: { pending } });
      }
      if (!this.disposed && message !== '') this.deps.snack(message);
    } finally {
      this.set({ busy: false });
    }
  }

  private fail(error: unknown, logText: string): void {
    const { message } = failureOf(error, { log: this.deps.log, logText });
    if (!this.disposed) this.deps.snack(message, true);
  }

  dispose(): void {
    this.disposed = true;
  }
}
