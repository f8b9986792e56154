import type { Json } from '@/core/utils/jsonRead';
import type { DashboardRepository } from '@/features/dashboard/dashboardRepository';
import type { DateRange } from '@/features/dashboard/dateRange';
import { DashboardData } from '@/features/dashboard/records';

import { run, type Step } from './step';

export { offline } from './fakeSessionRepository';

/** A dashboard reply of an active partner with nothing in it; `json` replaces whole groups. */
export function dashboardJson(json: Json = {}): Json {
  return {
    partner: { id: 7, owner_name: 'Ravi', status: 'active', city: 'Delhi' },
    gate: { ok: true, reason: '' },
    window: { preset: 'today', label: 'Today' },
    totals: {},
    lifetime: {},
    balance: {},
    jobs: { live: [], past: [] },
    ledger: [],
    tickets: { items: [], unread: 0 },
    ...json,
  };
}

export const dashboardData = (json: Json = {}) => DashboardData.fromJson(dashboardJson(json));

/**
 * A dashboard repository whose answers a test sets, recording every call. `next` answers
 * the next load only (a reply, an error to throw, or a function giving one); after that,
 * loads answer `standing`.
 */
export class FakeDashboardRepository implements Omit<DashboardRepository, 'api'> {
  next: Step<Json> | undefined;
  standing: Step<Json> = () => dashboardJson();
  readonly ranges: DateRange[] = [];

  async load(range: DateRange): Promise<DashboardData> {
    this.ranges.push(range);
    const step = this.next ?? this.standing;
    this.next = undefined;
    return DashboardData.fromJson(await run(step));
  }
}
