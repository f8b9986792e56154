import type { ApiClient } from '@/core/network/apiClient';
import type { Json } from '@/core/utils/jsonRead';

import { DASHBOARD_PATH, dashboardQuery } from './dashboardQuery';
import type { DateRange } from './dateRange';
import { DashboardData } from './records';

/**
 * The dashboard's own server call: the dashboard of a date range. Job actions, tickets and
 * the ID card belong to the features that make them (`features/jobs`, `features/support`,
 * `features/profile`).
 */
export class DashboardRepository {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  /**
   * The dashboard of `range`. `early` is the reply to this same request when it was sent
   * before the dashboard was built; if it failed, the request goes out again.
   */
  async load(range: DateRange, early: Promise<Json> | null = null): Promise<DashboardData> {
    const ask = () => this.api.get(DASHBOARD_PATH, dashboardQuery(range));
    const reply = early ? await early.catch(ask) : await ask();
    return DashboardData.fromJson(reply);
  }
}
