import { partnerScoped, repositoryProvider } from '@/core/providers';

import { DashboardController } from './dashboardController';
import { DashboardRepository } from './dashboardRepository';
import { dashboardRangeProvider, earlyDashboardProvider } from './startProviders';

export { dashboardRangeProvider, earlyDashboardProvider };

/** The dashboard's server calls, made again whenever the API client is replaced. */
export const dashboardRepositoryProvider = repositoryProvider(
  'dashboardRepository',
  (api) => new DashboardRepository(api),
);

/**
 * The dashboard of the signed-in partner; it starts loading when made, from the reply asked
 * for beside the profile when there is one for this partner and range.
 */
export const dashboardProvider = partnerScoped('dashboard', (partnerId) => {
  const holder = dashboardRangeProvider.get();
  const controller = new DashboardController(() => dashboardRepositoryProvider.get(), holder);
  void controller.build(earlyDashboardProvider.get().take(partnerId, holder.range));
  return controller;
});
