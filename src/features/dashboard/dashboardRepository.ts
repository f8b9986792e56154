import type { ApiClient } from '@/core/network/apiClient';
import { ymd } from '@/core/utils/format';

import type { DateRange } from './dateRange';
import { DashboardData } from './records';

/**
 * The dashboard's own server call: the dashboard of a date range. Job actions, tickets and
 * the ID card belong to the features that make them (`features/jobs`, `features/support`,
 * `features/profile`).
 */
export class DashboardRepository {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  async load(range: DateRange): Promise<DashboardData> {
    const reply = await this.api.get('app-dashboard.php', {
      from: ymd(range.from),
      to: ymd(range.to),
    });
    return DashboardData.fromJson(reply);
  }
}
