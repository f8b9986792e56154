import { partnerScoped, Provider, repositoryProvider } from '@/core/providers';

import { DashboardController, DashboardRangeHolder } from './dashboardController';
import { DashboardRepository } from './dashboardRepository';

/** The dashboard's server calls, made again whenever the API client is replaced. */
export const dashboardRepositoryProvider = repositoryProvider(
  'dashboardRepository',
  (api) => new DashboardRepository(api),
);

/** The chosen date range; not the partner's, so a dashboard rebuilt for a new one keeps it. */
export const dashboardRangeProvider = new Provider<DashboardRangeHolder>(
  'dashboardRange',
  () => new DashboardRangeHolder(),
);

/** The dashboard of the signed-in partner; it starts loading when made. */
export const dashboardProvider = partnerScoped('dashboard', () => {
  const controller = new DashboardController(
    () => dashboardRepositoryProvider.get(),
    dashboardRangeProvider.get(),
  );
  void controller.build();
  return controller;
});
