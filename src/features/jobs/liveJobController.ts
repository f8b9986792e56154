import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PlainKey } from '@/core/i18n/lookup';
import { jobsTexts } from '@/core/i18n/jobs';
import { t, needTexts } from '@/core/i18n/lookup';
import { ApiException } from '@/core/network/apiException';
import { failureOf } from '@/core/network/failure';
import { money, pct } from '@/core/utils/format';
import { moneyOfPaise, paiseOrZero, wholeRupeesText } from '@/core/utils/paise';
import type { Job } from '@/features/dashboard/records';
import type { DebugLog } from '@/platform/debugLog/types';
import type { ConfirmRequest } from '@/shared/hosts';

import type { AmountDrafts } from './amountDrafts';
import { reasonSent, type CancelReason } from './cancelReasons';
import type { JobActionExtras, JobActionKind } from './jobsRepository';

needTexts(jobsTexts);

/** What the card shows in red: a check of ours (a catalog key) or the server's own words. */
export type CardError = { readonly key: PlainKey } | { readonly text: string };

export interface LiveJobState {
  /** The customer's start code being typed. */
  readonly code: string;
  /** The amount being typed at completion; null until the field is first needed. */
  readonly amount: string | null;
  readonly busy: boolean;
  readonly error: CardError | null;
}

/** What a card reaches, given at construction so tests use fakes. */
export interface LiveJobDeps {
  /** `jobAction` of the jobs repository: the server's message. */
  jobAction(jobId: number, action: JobActionKind, extras: JobActionExtras): Promise<string>;
  /** Has the duty controller send the position now. */
  nudgeDuty(): void;
  /** The shell's reload: never fails. */
  reload(): Promise<void>;
  snack(message: string, error?: boolean): void;
  confirm(request: ConfirmRequest): Promise<boolean>;
  /** The cancel-reason sheet: the reason picked, or null when it was closed otherwise. */
  pickCancelReason(): Promise<CancelReason | null>;
  /** The session partner's commission, a percentage. */
  commissionPct(): number;
  /** Where the typed amount outlives a restart; none keeps it in memory only. */
  drafts?: AmountDrafts;
  log: DebugLog;
}

const initial: LiveJobState = { code: '', amount: null, busy: false, error: null };

/** The amount field's hint and the completion question, from the typed text. */
export interface AmountReading {
  readonly paise: number;
  /** The typed amount as money, paise shown where there are any. */
  readonly amount: string;
  /** Commission on it, as money. */
  readonly owed: string;
  /** The partner's share of it, as money. */
  readonly share: string;
  readonly pct: string;
}

export function readAmount(text: string, commissionPct: number): AmountReading {
  const paise = paiseOrZero(text);
  const rupees = paise / 100;
  return {
    paise,
    amount: moneyOfPaise(paise),
    owed: money((rupees * commissionPct) / 100),
    share: money((rupees * (100 - commissionPct)) / 100),
    pct: pct(commissionPct),
  };
}

/**
 * One live job card's state: the code and amount typed, the busy flag and the error, and
 * the actions that its job's status allows. Made per job id, so nothing typed on one card can
 * move to another when the list changes order; disposed when the card leaves the screen.
 */
export class LiveJobController {
  readonly store: StoreApi<LiveJobState> = createStore<LiveJobState>(() => initial);
  private shown = true;

  constructor(
    private job: Job,
    private readonly deps: LiveJobDeps,
  ) {
    // An amount typed before a restart comes back, unless the partner has typed since.
    void deps.drafts?.read(job.id).then((text) => {
      if (text !== null && this.shown && this.state.amount === null) this.set({ amount: text });
    });
  }

  get state(): LiveJobState {
    return this.store.getState();
  }

  get stillShown(): boolean {
    return this.shown;
  }

  /** The job as the latest reload has it (same id: the card is keyed by it). */
  update(job: Job): void {
    this.job = job;
  }

  /** The amount field's text: until the partner types, the booking value rounded. */
  amountText(state: LiveJobState = this.state): string {
    return state.amount ?? wholeRupeesText(this.job.booking_total);
  }

  typeCode(code: string): void {
    this.set({ code, error: null });
  }

  typeAmount(amount: string): void {
    this.set({ amount, error: null });
    this.deps.drafts?.write(this.job.id, amount);
  }

  readonly accept = (): Promise<void> => this.act('accept');

  readonly decline = async (): Promise<void> => {
    if (this.state.busy) return;
    const yes = await this.deps.confirm({
      title: t('jobs.declineTitle'),
      message: t('jobs.declineMessage'),
      confirmLabel: t('jobs.declineConfirm'),
      cancelLabel: t('common.cancel'),
      destructive: true,
    });
    if (yes && this.shown) await this.act('decline');
  };

  readonly start = async (): Promise<void> => {
    const code = this.state.code.trim();
    if (code.length !== 6) {
      this.set({ error: { key: 'jobs.codeNeeded' } });
      return;
    }
    await this.act('start', { otp: code });
  };

  readonly complete = async (): Promise<void> => {
    if (this.state.busy) return;
    const typed = this.amountText().trim();
    const reading = readAmount(typed, this.deps.commissionPct());
    if (reading.paise <= 0) {
      this.set({ error: { key: 'jobs.amountNeeded' } });
      return;
    }
    // An online payment never passed through the partner's hands: nothing is owed on it.
    const message = this.job.paysOnline
      ? t('jobs.confirmOnline', { amount: reading.amount, share: reading.share })
      : t('jobs.confirmCash', { amount: reading.amount, owed: reading.owed });
    const yes = await this.deps.confirm({
      title: t('jobs.confirmTitle'),
      message,
      confirmLabel: t('jobs.confirmYes'),
      cancelLabel: t('common.cancel'),
    });
    if (yes && this.shown) await this.act('complete', { amount: typed });
  };

  readonly cancel = async (): Promise<void> => {
    if (this.state.busy) return;
    const reason = await this.deps.pickCancelReason();
    if (reason === null || !this.shown) return;
    const yes = await this.deps.confirm({
      title: t('jobs.cancelTitle'),
      message: t('jobs.cancelMessage'),
      confirmLabel: t('jobs.cancelConfirm'),
      cancelLabel: t('jobs.cancelKeep'),
      destructive: true,
    });
    if (yes && this.shown) await this.act('cancel', { reason: reasonSent(reason) });
  };

  /**
   * One action: sent, then the position nudged and the dashboard reloaded. The server's
   * message is told in the snack bar whether or not the card is still there: decline, cancel
   * and complete take it away. A refusal is shown in the card; one whose job is gone reloads
   * too, so a job taken away does not keep its buttons.
   */
  async act(action: JobActionKind, extras: JobActionExtras = {}): Promise<void> {
    if (this.state.busy) return;
    this.set({ busy: true, error: null });
    try {
      const message = await this.deps.jobAction(this.job.id, action, extras);
      // The job is done with: its amount is no longer needed.
      if (action === 'complete' || action === 'cancel') this.deps.drafts?.clear(this.job.id);
      this.deps.nudgeDuty();
      await this.deps.reload();
      if (message !== '') this.deps.snack(message);
    } catch (error) {
      const { message } = failureOf(error, { log: this.deps.log, logText: 'Job action failed' });
      if (error instanceof ApiException && error.gone) {
        await this.deps.reload();
        if (!this.shown) this.deps.snack(message, true);
      }
      this.set({ error: { text: message } });
    } finally {
      this.set({ busy: false });
    }
  }

  dispose(): void {
    this.shown = false;
  }

  private set(change: Partial<LiveJobState>): void {
    if (!this.shown) return;
    this.store.setState({ ...this.state, ...change }, true);
  }
}
