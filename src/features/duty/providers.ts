import { LocationTracker } from '@/core/location/locationTracker';
import { locationConsentProvider } from '@/core/location/providers';
import {
  apiClientProvider,
  debugLogProvider,
  keyValueStoreProvider,
  partnerScoped,
  positionServiceProvider,
} from '@/core/providers';

import { DutyController } from './dutyController';

/**
 * Duty and its tracker, for the signed-in partner: another partner or a sign-out disposes
 * it, which stops the tracker, so position sharing ends at once.
 */
export const dutyProvider = partnerScoped('duty', (partnerId) => {
  const api = apiClientProvider.get();
  const tracker = new LocationTracker({
    api,
    positions: positionServiceProvider.get(),
    consent: locationConsentProvider.get(),
    log: debugLogProvider.get(),
    backlogStore: { store: keyValueStoreProvider.get(), partnerId },
  });
  return new DutyController(api, tracker);
});
