import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppLifecycleState } from '@/platform/appState/types';
import type { Me } from '@/features/session/records';

import { DashboardTab } from './dashboardTab';
import type { DashboardData } from './records';

/** What the More tab shows. */
export enum MorePage {
  menu = 'menu',
  profile = 'profile',
  idCard = 'idCard',
}

export interface ShellState {
  readonly tab: DashboardTab;
  readonly morePage: MorePage;
}

/** The customer's name and the rest of an accepted offer, as the shell needs them. */
export interface AcceptedOffer {
  readonly customerName: string;
}

/** The offer controller's work that the shell starts and stops. */
export interface ShellOffers {
  startPolling(): void;
  stopPolling(): void;
  recoverAnswered(): void;
  /** The call screen's permissions, asked once per shell. */
  askPermissions(active: boolean): void;
}

/** Everything the shell reaches, given at construction so tests use fakes. */
export interface ShellDeps {
  me(): Me | null;
  refreshSession(): Promise<void>;
  reloadDashboard(): Promise<void>;
  markRepliesSeen(): Promise<void>;
  loadDuty(): Promise<void>;
  nudgeDuty(): void;
  /** The location disclosure check, without `force`. */
  explainLocation(stillShown: () => boolean): Promise<void>;
  offers: ShellOffers;
  /** An ordinary snack bar, or an error one. */
  snack(message: string, error?: boolean): void;
  acceptedText(customerName: string): string;
  /** The message of a failure of a refresh the partner asked for. */
  failureText(error: unknown): string;
}

/**
 * Names the replies the partner has not seen, '' when there are none: the same replies give
 * the same key, so a reload that brings nothing new sends no second "seen".
 */
export function unreadRepliesKey(tickets: DashboardData['tickets']): string {
  if (tickets.unread <= 0) return '';
  const unseen = tickets.items
    .filter((t) => t.reply !== '' && !t.reply_seen)
    .map((t) => `${t.id}@${t.replied_at ?? ''}`);
  return [tickets.unread, ...unseen].join(' ');
}

/**
 * The dashboard's shell: which tab and More page show, and the background work it starts
 * and stops as the app comes and goes. The component draws it and forwards events.
 */
export class ShellController {
  readonly store: StoreApi<ShellState>;
  /** The unread replies "seen" was last sent for; null when none is under way or done. */
  private seenFor: string | null = null;
  private permissionsAsked = false;
  private shown = true;

  constructor(
    private readonly deps: ShellDeps,
    tab: DashboardTab = DashboardTab.home,
  ) {
    this.store = createStore<ShellState>()(() => ({ tab, morePage: MorePage.menu }));
  }

  get state(): ShellState {
    return this.store.getState();
  }

  readonly stillShown = (): boolean => this.shown;

  /** The work of the first frame and of every return to the foreground. */
  async begin(): Promise<void> {
    const me = this.deps.me();
    if (!me) return;
    const active = me.partner.isActive;
    if (active) this.deps.offers.startPolling();
    await this.deps.loadDuty();
    if (this.shown) await this.deps.explainLocation(this.stillShown);
    if (!this.permissionsAsked) {
      this.permissionsAsked = true;
      this.deps.offers.askPermissions(active);
    }
  }

  lifecycleChanged(state: AppLifecycleState): void {
    if (state === 'active') {
      this.deps.offers.recoverAnswered();
      void this.begin().catch(() => undefined);
      this.reload();
      this.deps.refreshSession().catch(() => undefined);
    } else if (state === 'background') {
      this.deps.offers.stopPolling();
    }
  }

  /** Reloads the dashboard; a failure keeps the data the tabs have, without a word. */
  readonly reload = (): void => {
    this.deps.reloadDashboard().catch(() => undefined);
  };

  readonly select = (tab: DashboardTab): void => {
    const { tab: current, morePage } = this.state;
    this.store.setState(
      {
        tab,
        morePage:
          tab === DashboardTab.more && current === DashboardTab.more ? MorePage.menu : morePage,
      },
      true,
    );
  };

  /**
   * Support is drawn with these unread replies (`unreadRepliesKey`). While it is the current
   * tab the server hears "seen" once for them, then the dashboard reloads so that the badge
   * and the "new" tags clear. A reply that comes later, while Support shows or after, is
   * marked in its turn; a failed "seen" is tried again the next time Support opens.
   */
  readonly repliesShown = (unread: string): void => {
    if (this.state.tab !== DashboardTab.support) return;
    if (unread === '' || unread === this.seenFor) return;
    this.seenFor = unread;
    this.deps.markRepliesSeen().then(this.reload, () => {
      this.seenFor = null;
    });
  };

  readonly openMore = (page: MorePage): void => {
    this.store.setState({ tab: DashboardTab.more, morePage: page }, true);
  };

  /** The back gesture: a More sub page goes back to the menu; anywhere else it is not ours. */
  readonly back = (): boolean => {
    const { tab, morePage } = this.state;
    if (tab !== DashboardTab.more || morePage === MorePage.menu) return false;
    this.openMore(MorePage.menu);
    return true;
  };

  /** What follows an accepted offer, from the card or the call screen. */
  readonly accepted = (job: AcceptedOffer): void => {
    this.deps.nudgeDuty();
    this.reload();
    this.select(DashboardTab.jobs);
    this.deps.snack(this.deps.acceptedText(job.customerName));
  };

  readonly acceptFailed = (message: string): void => {
    if (this.shown) this.deps.snack(message, true);
  };

  /** The pull-down gesture (or the web's refresh button): the dashboard, then the session. */
  readonly pullToRefresh = async (): Promise<void> => {
    try {
      await this.deps.reloadDashboard();
      await this.deps.refreshSession();
    } catch (error) {
      if (this.shown) this.deps.snack(this.deps.failureText(error), true);
    }
  };

  /** On screen again (a remount of the same shell, as React's strict mode makes). */
  attach(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }
}
