import { Provider, secureStoreProvider } from '@/core/providers';

import { LocationConsent } from './locationConsent';

/** The consent, for the whole run: its "no this run" outlives any one signed-in partner. */
export const locationConsentProvider = new Provider<LocationConsent>(
  'locationConsent',
  () => new LocationConsent(secureStoreProvider.get()),
);
