import { createStore, type StoreApi } from 'zustand/vanilla';

import { ours, theirs, type Said } from '@/core/i18n/said';
import { ApiException } from '@/core/network/apiException';
import { failureOf } from '@/core/network/failure';
import type { DebugLog } from '@/platform/debugLog/types';

import type { HelpStatus } from './helpRecords';
import type { HelpRepository } from './helpRepository';
import { supportTexts } from '@/core/i18n/supportTexts';
import { needTexts } from '@/core/i18n/lookup';

needTexts(supportTexts);

export interface ChatMessage {
  readonly said: Said;
  /** The partner wrote it; else the assistant did. */
  readonly mine: boolean;
}

export interface ChatState {
  /** Oldest first. */
  readonly messages: readonly ChatMessage[];
  readonly title: Said;
  readonly starters: readonly Said[];
  readonly status: HelpStatus | null;
  /** A question is waiting for its answer. */
  readonly thinking: boolean;
  /** A question has been asked; the starters are gone and a greeting no longer applies. */
  readonly asked: boolean;
  readonly composer: string;
}

export const QUESTION_MAX = 300;

export const initialChat: ChatState = {
  messages: [{ said: ours('help.hello'), mine: false }],
  title: ours('help.title'),
  starters: [
    ours('help.starterJobs'),
    ours('help.starterIdCard'),
    ours('help.starterBlocked'),
    ours('help.starterPaid'),
  ],
  status: null,
  thinking: false,
  asked: false,
  composer: '',
};

export interface ChatDeps {
  repo: () => Pick<HelpRepository, 'intro' | 'ask'>;
  log: DebugLog;
}

/**
 * One conversation with the assistant, from the sheet's opening to its closing: nothing of it
 * outlives the sheet. Replies that arrive after `dispose` are dropped.
 */
export class ChatController {
  readonly store: StoreApi<ChatState>;
  private disposed = false;

  constructor(private readonly deps: ChatDeps) {
    this.store = createStore<ChatState>()(() => initialChat);
  }

  get state(): ChatState {
    return this.store.getState();
  }

  private set(change: Partial<ChatState>): void {
    if (!this.disposed) this.store.setState(change);
  }

  /** Loads the greeting, title, starters and status; a failure keeps the sheet's own. */
  async open(): Promise<void> {
    try {
      const intro = await this.deps.repo().intro();
      if (this.disposed) return;
      const s = this.state;
      this.set({
        status: intro.status ?? s.status,
        title: intro.title !== null ? theirs(intro.title) : s.title,
        starters: intro.starters !== null ? intro.starters.map(theirs) : s.starters,
        messages:
          intro.greeting !== null && !s.asked
            ? [{ said: theirs(intro.greeting), mine: false }, ...s.messages.slice(1)]
            : s.messages,
      });
    } catch (error) {
      // Silently: the sheet works with its own texts. Still, a fault of ours is logged.
      if (!(error instanceof ApiException)) {
        failureOf(error, { log: this.deps.log, logText: 'Help intro failed' });
      }
    }
  }

  type(text: string): void {
    this.set({ composer: text.slice(0, QUESTION_MAX) });
  }

  /** Asks the composer's text. */
  send(): Promise<void> {
    return this.ask(this.state.composer);
  }

  /** Asks `question` (a starter's text, or the composer's); nothing while one is waiting. */
  async ask(question: string): Promise<void> {
    const q = question.trim();
    if (!q || this.state.thinking) return;
    this.set({
      asked: true,
      thinking: true,
      composer: '',
      messages: [...this.state.messages, { said: theirs(q), mine: true }],
    });
    let reply: ChatMessage;
    let status: HelpStatus | null = null;
    try {
      const answer = await this.deps.repo().ask(q);
      reply = {
        said: answer.answer !== null ? theirs(answer.answer) : ours('help.noAnswer'),
        mine: false,
      };
      status = answer.status;
    } catch (error) {
      const failure = failureOf(error, { log: this.deps.log, logText: 'Help question failed' });
      reply = {
        said: error instanceof ApiException ? theirs(failure.message) : ours('help.unreachable'),
        mine: false,
      };
    }
    this.set({
      thinking: false,
      messages: [...this.state.messages, reply],
      status: status ?? this.state.status,
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}
