import { ApiClient } from '@/core/network/apiClient';
import { apiAddressProvider, debugLogProvider, secureStoreProvider } from '@/core/providers';
import { IncomingCall } from '@/core/push/incomingCall';
import { SecureTokenStore } from '@/core/storage/secureTokenStore';
import type { CallEvent } from '@/platform/callPresenter/types';

import { OfferRepository } from './offerRepository';

/**
 * Sends the answer given on the call screen while the app is not running. It shares nothing
 * with the app but the phone's secure store: its own token store, client and repository.
 * Nothing is shown and nothing is stored; failures are swallowed.
 */
export async function callScreenBackgroundHandler(event: CallEvent): Promise<void> {
  if (event.kind !== 'accept' && event.kind !== 'decline') return;
  const leadId = IncomingCall.leadIdOf(event);
  if (leadId === null || leadId <= 0) return;
  try {
    const address = apiAddressProvider.get();
    if (!address.ok) return;
    const api = new ApiClient(new SecureTokenStore(secureStoreProvider.get()), {
      baseUrl: address.baseUrl,
      log: debugLogProvider.get(),
    });
    const repo = new OfferRepository(api);
    if (event.kind === 'accept') await repo.accept(leadId);
    else await repo.reject(leadId);
  } catch {
    // The app's recovery accepts again when it opens; a pass is simply not sent.
  }
}
