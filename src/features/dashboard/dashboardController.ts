import { createStore, type StoreApi } from 'zustand/vanilla';

import { arrivedValue } from '@/core/utils/arrived';
import type { Json } from '@/core/utils/jsonRead';

import type { DashboardRepository } from './dashboardRepository';
import type { DateRange } from './dateRange';
import { DashboardData } from './records';
import type { DashboardRangeHolder } from './startProviders';

export { DashboardRangeHolder } from './startProviders';

/** The dashboard as loaded: loading, the data, or the error of a failed first load. */
export type DashboardState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly data: DashboardData }
  | { readonly kind: 'error'; readonly error: unknown };

export const dashboardLoading: DashboardState = { kind: 'loading' };

/** Holds the dashboard of the chosen date range and reloads it on demand. */
export class DashboardController {
  readonly store: StoreApi<DashboardState> = createStore<DashboardState>(() => dashboardLoading);
  private disposed = false;

  constructor(
    // Read afresh on every load, so a repository made for a new API client is used at once.
    private readonly repository: () => Pick<DashboardRepository, 'load'>,
    private readonly holder: DashboardRangeHolder,
  ) {}

  get state(): DashboardState {
    return this.store.getState();
  }

  get range(): DateRange {
    return this.holder.range;
  }

  private set(state: DashboardState) {
    if (!this.disposed) this.store.setState(state, true);
  }

  /**
   * The first load: loading, then the data or the error. `early` is the same request's reply
   * when it was asked for before this controller was made.
   */
  async build(early: Promise<Json> | null = null): Promise<void> {
    // An early reply that is already here gives the state before this returns, so the
    // screen's first frame has the figures rather than a loading one before them.
    const here = early ? arrivedValue(early) : undefined;
    if (!here) this.set(dashboardLoading);
    try {
      this.set({
        kind: 'data',
        data: here ? DashboardData.fromJson(here.value) : await this.load(early),
      });
    } catch (error) {
      this.set({ kind: 'error', error });
    }
  }

  /**
   * Loads the current range again without passing through loading. A failure goes to the
   * caller and leaves the state as it was. Overlapping reloads are not queued: the last to
   * finish wins.
   */
  async reload(): Promise<void> {
    const data = await this.load();
    this.set({ kind: 'data', data });
  }

  /** Makes `range` current, then reloads; the range stays current even if the load fails. */
  async setRange(range: DateRange): Promise<void> {
    this.holder.range = range;
    await this.reload();
  }

  private load(early: Promise<Json> | null = null): Promise<DashboardData> {
    return this.repository().load(this.holder.range, early);
  }

  dispose(): void {
    this.disposed = true;
  }
}
