import type { Query } from '@/core/network/apiClient';
import { ymd } from '@/core/utils/format';

import type { DateRange } from './dateRange';

export const DASHBOARD_PATH = 'app-dashboard.php';

/** The dashboard request's query for a range: its two local dates. */
export function dashboardQuery(range: DateRange): Query {
  return { from: ymd(range.from), to: ymd(range.to) };
}
