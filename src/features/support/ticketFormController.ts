import { createStore, type StoreApi } from 'zustand/vanilla';

import { textIn, needTexts } from '@/core/i18n/lookup';
import { supportTexts } from '@/core/i18n/supportTexts';
import { ours, theirs, type Said } from '@/core/i18n/said';
import { failureOf } from '@/core/network/failure';
import type { DebugLog } from '@/platform/debugLog/types';

import type { SupportRepository } from './supportRepository';
import { MESSAGE_MAX, messageToSend } from './ticketRules';

needTexts(supportTexts);

export interface TicketFormState {
  readonly message: string;
  /** Until the partner picks one, the first of the subjects is shown and sent. */
  readonly chosen: string | null;
  readonly busy: boolean;
  readonly error: Said | null;
  /** The server's word that the ticket arrived; set once sent. */
  readonly confirmation: string | null;
}

export interface TicketFormDeps {
  repo: () => Pick<SupportRepository, 'createTicket'>;
  /** The catalogue's ticket subjects, in order. */
  subjects: readonly string[];
  log: DebugLog;
  /** What follows a ticket sent, with the server's confirmation (the tab reloads, then says it). */
  sent?: (confirmation: string) => Promise<void>;
}

/** A new ticket: the support tab's form and the applicants' sheet. */
export class TicketFormController {
  readonly store: StoreApi<TicketFormState>;
  private disposed = false;

  constructor(private readonly deps: TicketFormDeps) {
    this.store = createStore<TicketFormState>()(() => ({
      message: '',
      chosen: null,
      busy: false,
      error: null,
      confirmation: null,
    }));
  }

  get state(): TicketFormState {
    return this.store.getState();
  }

  private set(change: Partial<TicketFormState>): void {
    if (!this.disposed) this.store.setState(change);
  }

  /** The subject shown in the drop-down: the chosen one, else the first; none without any. */
  get shownSubject(): string | null {
    return this.state.chosen ?? this.deps.subjects[0] ?? null;
  }

  get subjects(): readonly string[] {
    return this.deps.subjects;
  }

  type(text: string): void {
    this.set({ message: text.slice(0, MESSAGE_MAX), error: null });
  }

  choose(subject: string): void {
    this.set({ chosen: subject });
  }

  async send(): Promise<void> {
    if (this.state.busy) return;
    const message = messageToSend(this.state.message);
    if (message === null) {
      this.set({ error: ours('support.tooShort') });
      return;
    }
    // Staff read the subject; with no catalogue it goes in the team's language.
    const subject = this.shownSubject ?? textIn('en', 'support.fallbackSubject');
    this.set({ busy: true, error: null });
    try {
      const confirmation = await this.deps.repo().createTicket(subject, message);
      if (this.disposed) return;
      this.set({ message: '' });
      await this.deps.sent?.(confirmation);
      this.set({ confirmation });
    } catch (error) {
      const failure = failureOf(error, {
        fields: ['message'],
        log: this.deps.log,
        logText: 'Ticket not sent',
      });
      this.set({ error: theirs(failure.message) });
    } finally {
      this.set({ busy: false });
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
