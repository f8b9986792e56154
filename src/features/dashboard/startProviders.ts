// The dashboard's providers that start-up uses, apart from providers.ts so that the sign-in
// screen's script carries none of the dashboard's screens, repository or records.
import { apiClientProvider, Provider } from '@/core/providers';

import { DASHBOARD_PATH, dashboardQuery } from './dashboardQuery';
import { DateRange } from './dateRange';
import { EarlyDashboard } from './earlyDashboard';

/**
 * The chosen date range. It outlives each controller, so that a controller built again (a
 * new partner, or a retry after a failed load) keeps the partner's choice.
 */
export class DashboardRangeHolder {
  range: DateRange;

  constructor(now: Date = new Date()) {
    this.range = DateRange.today(now);
  }
}

/** The chosen date range; not the partner's, so a dashboard rebuilt for a new one keeps it. */
export const dashboardRangeProvider = new Provider<DashboardRangeHolder>(
  'dashboardRange',
  () => new DashboardRangeHolder(),
);

/** The dashboard's reply when it was asked for beside the profile (the session begins it). */
export const earlyDashboardProvider = new Provider<EarlyDashboard>(
  'earlyDashboard',
  () =>
    new EarlyDashboard(
      (range) => apiClientProvider.get().get(DASHBOARD_PATH, dashboardQuery(range)),
      () => dashboardRangeProvider.get().range,
    ),
);
