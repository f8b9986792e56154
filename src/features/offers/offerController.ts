import { t, needTexts } from '@/core/i18n/lookup';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import { failureOf } from '@/core/network/failure';
import type { CallAnswer } from '@/core/push/incomingCall';
import type { PushService } from '@/core/push/pushService';
import { systemClock, systemTimers, type Clock, type Timers } from '@/core/utils/clock';
import { money } from '@/core/utils/format';
import type { Signal } from '@/core/utils/signal';

import type { AcceptedJob } from './acceptedJob';
import type { Offer } from './offer';
import type { DebugLog } from '@/platform/debugLog/types';

import type { OfferRepository } from './offerRepository';

needTexts(dashboardTexts);

export interface OfferState {
  readonly offer: Offer | null;
}

const POLL_MS = 10_000;
const RECOVERY_WAIT_MS = 8_000;
const EXPIRY_GRACE_MS = 1_000;
const HANDLED_KEPT = 30;

interface Listenable {
  listen(listener: () => void): () => void;
}

export interface OfferControllerDeps {
  repo: Pick<OfferRepository, 'current' | 'accept' | 'reject'>;
  /** Rings and ends an offer's call screen (the push service). */
  ringer: Pick<PushService, 'ringOffer' | 'cancelOffer'>;
  /** The call screen's answers (the incoming-call bridge). */
  calls: { takeAnswers(): CallAnswer[]; answeredLeads(): Promise<number[]> };
  /** Raised by offer pushes and taps: check at once. */
  offerNudge: Listenable;
  /** Raised with every call-screen answer queued. */
  answered: Listenable;
  acceptedFromCall: Signal<AcceptedJob>;
  acceptFailed: Signal<string>;
  /** The category's name in the signed-in session's catalogue; "" without a session. */
  categoryName: (category: string) => string;
  vibrate: () => void;
  log: DebugLog;
  clock?: Clock;
  timers?: Timers;
}

/**
 * Decides which job offer is ringing and carries every answer to the server: polls for the
 * current offer, rings a new one, drops it when it ends, and turns answers from the offer
 * card and the call screen into accepts and passes.
 */
export class OfferController {
  readonly store: StoreApi<OfferState> = createStore<OfferState>(() => ({ offer: null }));

  private readonly clock: Clock;
  private readonly timers: Timers;
  private pollTimer: unknown = null;
  private expiryTimer: unknown = null;
  private checking = false;
  private readonly handledLeads: number[] = [];
  private readonly acceptingLeads = new Set<number>();
  private recovery: Promise<void> | null = null;
  private disposed = false;
  private readonly unlisten: (() => void)[];

  constructor(private readonly deps: OfferControllerDeps) {
    this.clock = deps.clock ?? systemClock;
    this.timers = deps.timers ?? systemTimers;
    this.unlisten = [
      deps.offerNudge.listen(() => void this.check()),
      deps.answered.listen(() => void this.drainAnswers()),
    ];
    void this.drainAnswers();
    this.recoverAnswered();
  }

  get offer(): Offer | null {
    return this.store.getState().offer;
  }

  /** Lead ids answered, passed or timed out here, oldest first (for tests and debugging). */
  get handled(): readonly number[] {
    return this.handledLeads;
  }

  startPolling(): void {
    if (this.pollTimer !== null || this.disposed) return;
    this.pollTimer = this.timers.setInterval(() => void this.check(), POLL_MS);
    void this.check();
  }

  stopPolling(): void {
    if (this.pollTimer === null) return;
    this.timers.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** Fetches the current offer and rings it when it is new. Never fails. */
  async check(): Promise<void> {
    if (this.checking || this.disposed) return;
    this.checking = true;
    try {
      await this.waitForRecovery();
      const offer = await this.deps.repo.current();
      if (this.disposed) return;
      if (!offer) {
        if (this.offer) this.clear(null);
        return;
      }
      if (this.handledLeads.includes(offer.leadId)) return;
      if (offer.sameAs(this.offer)) return;
      this.store.setState({ offer }, true);
      this.armExpiry(offer);
      void this.ring(offer);
      this.deps.vibrate();
    } catch {
      // A failed poll is silent; the next poll or push tries again.
    } finally {
      this.checking = false;
    }
  }

  accept(): Promise<AcceptedJob> {
    const offer = this.offer;
    if (!offer) {
      return Promise.reject(ApiException.ofText('offers.noLongerAvailable', ApiErrorKind.request));
    }
    return this.acceptLead(offer.leadId);
  }

  async reject(): Promise<void> {
    const offer = this.offer;
    if (offer) await this.rejectLead(offer.leadId);
  }

  async acceptLead(leadId: number): Promise<AcceptedJob> {
    this.remember(leadId);
    try {
      const job = await this.deps.repo.accept(leadId);
      this.clear(leadId);
      return job;
    } catch (error) {
      if (error instanceof ApiException) {
        // Taken by another partner or ended; a refusal that does not say is taken as gone.
        const drop = error.gone ?? error.kind === ApiErrorKind.request;
        if (drop) {
          this.clear(leadId);
          void this.check();
        }
      }
      throw error;
    }
  }

  async rejectLead(leadId: number): Promise<void> {
    this.remember(leadId);
    let failure: unknown = null;
    try {
      await this.deps.repo.reject(leadId);
    } catch (error) {
      failure = error ?? new Error('pass failed');
    }
    this.clear(leadId);
    void this.check();
    if (failure !== null) throw failure;
  }

  /** Picks up calls accepted on the call screen while the app was away. */
  recoverAnswered(): void {
    this.recovery = this.recover();
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.unlisten) stop();
    this.stopPolling();
    this.cancelExpiry();
  }

  private async waitForRecovery() {
    const recovery = this.recovery;
    if (!recovery) return;
    let timer: unknown = null;
    await Promise.race([
      recovery.catch(() => undefined),
      new Promise<void>((resolve) => {
        timer = this.timers.setTimeout(resolve, RECOVERY_WAIT_MS);
      }),
    ]);
    this.timers.clearTimeout(timer);
  }

  private async ring(offer: Offer) {
    const details = [money(offer.value)];
    const category = this.deps.categoryName(offer.category);
    if (category !== '') details.push(category);
    if (offer.where !== '') details.push(offer.where);
    details.push(t('offers.kmAway', { km: offer.distanceKm.toFixed(1) }));
    await this.deps.ringer
      .ringOffer(details.join(' · '), offer.leadId, offer.remaining, offer.expiresAt)
      .catch(() => undefined);
  }

  private armExpiry(offer: Offer) {
    this.cancelExpiry();
    const delay = Math.max(0, offer.expiresAt - this.clock.now()) + EXPIRY_GRACE_MS;
    this.expiryTimer = this.timers.setTimeout(() => {
      this.expiryTimer = null;
      if (this.offer?.leadId !== offer.leadId) return;
      // Not remembered: an offer the server still returns after its end rings again.
      this.clear(offer.leadId);
      void this.check();
    }, delay);
  }

  private cancelExpiry() {
    if (this.expiryTimer === null) return;
    this.timers.clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
  }

  private clear(leadId: number | null) {
    const id = leadId ?? this.offer?.leadId ?? null;
    if (this.offer !== null) this.store.setState({ offer: null }, true);
    this.cancelExpiry();
    if (id !== null) void this.deps.ringer.cancelOffer(id).catch(() => undefined);
  }

  private remember(leadId: number) {
    const at = this.handledLeads.indexOf(leadId);
    if (at >= 0) this.handledLeads.splice(at, 1);
    this.handledLeads.push(leadId);
    if (this.handledLeads.length > HANDLED_KEPT) this.handledLeads.shift();
  }

  private async drainAnswers() {
    for (const answer of this.deps.calls.takeAnswers()) {
      if (this.disposed) return;
      switch (answer.action) {
        case 'accept':
          await this.acceptFromCall(answer.leadId);
          break;
        case 'decline':
          try {
            await this.rejectLead(answer.leadId);
          } catch {
            return;
          }
          break;
        case 'timeout':
          this.remember(answer.leadId);
          if (this.offer?.leadId === answer.leadId) this.clear(answer.leadId);
          void this.check();
          break;
      }
    }
  }

  private async acceptFromCall(leadId: number) {
    if (this.acceptingLeads.has(leadId)) return;
    this.acceptingLeads.add(leadId);
    try {
      const job = await this.acceptLead(leadId);
      if (!this.disposed) this.deps.acceptedFromCall.set(job);
    } catch (error) {
      if (!this.disposed) {
        const failure = failureOf(error, {
          log: this.deps.log,
          logText: 'Offer: accepting from the call screen failed',
        });
        this.deps.acceptFailed.set(failure.message);
        void this.check();
      }
    } finally {
      this.acceptingLeads.delete(leadId);
    }
  }

  private async recover() {
    try {
      for (const leadId of await this.deps.calls.answeredLeads()) {
        if (this.disposed) return;
        await this.acceptFromCall(leadId);
      }
    } catch {
      // Nothing to recover.
    }
  }
}
