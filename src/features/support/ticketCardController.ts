import { createStore, type StoreApi } from 'zustand/vanilla';

import { ours, theirs, type Said } from '@/core/i18n/said';
import { failureOf } from '@/core/network/failure';
import type { DebugLog } from '@/platform/debugLog/types';

import type { SupportRepository } from './supportRepository';
import { MESSAGE_MAX, messageToSend } from './ticketRules';
import { supportTexts } from '@/core/i18n/supportTexts';
import { needTexts } from '@/core/i18n/lookup';

needTexts(supportTexts);

export interface TicketCardState {
  readonly editing: boolean;
  readonly saving: boolean;
  /** Saved from this card; the server's flag may come only with the next reload. */
  readonly editedHere: boolean;
  /** The ticket's message until an edit is saved, then the text the server kept. */
  readonly shown: string;
  readonly text: string;
  readonly error: Said | null;
}

export interface TicketCardDeps {
  repo: () => Pick<SupportRepository, 'editTicket'>;
  /** The dashboard shell's reload; its failure is its own business. */
  reload: () => Promise<void>;
  log: DebugLog;
}

/** One ticket card: its message shown, and editing it while staff have not answered. */
export class TicketCardController {
  readonly store: StoreApi<TicketCardState>;
  private disposed = false;

  constructor(
    private readonly ticketId: number,
    message: string,
    private readonly deps: TicketCardDeps,
  ) {
    this.store = createStore<TicketCardState>()(() => ({
      editing: false,
      saving: false,
      editedHere: false,
      shown: message,
      text: message,
      error: null,
    }));
  }

  get state(): TicketCardState {
    return this.store.getState();
  }

  private set(change: Partial<TicketCardState>): void {
    if (!this.disposed) this.store.setState(change);
  }

  edit(): void {
    this.set({ editing: true });
  }

  type(text: string): void {
    this.set({ text: text.slice(0, MESSAGE_MAX), error: null });
  }

  /** Back to the last saved text. */
  cancel(): void {
    if (this.state.saving) return;
    this.set({ editing: false, text: this.state.shown, error: null });
  }

  async save(): Promise<void> {
    if (this.state.saving) return;
    const message = messageToSend(this.state.text);
    if (message === null) {
      this.set({ error: ours('support.tooShort') });
      return;
    }
    this.set({ saving: true, error: null });
    try {
      const saved = await this.deps.repo().editTicket(this.ticketId, message);
      this.set({ shown: saved, text: saved, editing: false, editedHere: true });
      await this.deps.reload();
    } catch (error) {
      const failure = failureOf(error, {
        fields: ['message'],
        log: this.deps.log,
        logText: 'Ticket edit not saved',
      });
      this.set({ error: theirs(failure.message) });
    } finally {
      this.set({ saving: false });
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
