import {
  apiClientProvider,
  debugLogProvider,
  partnerScoped,
  Provider,
  vibrationProvider,
} from '@/core/providers';
import { IncomingCall } from '@/core/push/incomingCall';
import { offerNudge } from '@/core/push/counters';
import { pushServiceProvider } from '@/core/push/providers';
import { Signal } from '@/core/utils/signal';
import { sessionProvider } from '@/features/session/providers';
import { meOf } from '@/features/session/sessionState';

import type { AcceptedJob } from './acceptedJob';
import { OfferController } from './offerController';
import { OfferRepository } from './offerRepository';

export const offerRepositoryProvider = new Provider<OfferRepository>(
  'offerRepository',
  () => new OfferRepository(apiClientProvider.get()),
);

/** A job accepted on the call screen, until the dashboard takes it. */
export const acceptedFromCallProvider = new Provider<Signal<AcceptedJob>>(
  'acceptedFromCall',
  () => new Signal<AcceptedJob>(),
);

/** The message of an accept that failed where no offer card could show it. */
export const acceptFailedProvider = new Provider<Signal<string>>(
  'acceptFailed',
  () => new Signal<string>(),
);

/** The catalogue's name of a category in the signed-in session; "" without a session. */
export function sessionCategoryName(category: string): string {
  const me = meOf(sessionProvider.get().state);
  return me ? me.catalog.nameOf(category) : '';
}

/** The offer controller of the signed-in partner; a new partner gets a new, empty one. */
export const offerProvider = partnerScoped(
  'offers',
  () =>
    new OfferController({
      repo: offerRepositoryProvider.get(),
      ringer: pushServiceProvider.get(),
      calls: IncomingCall,
      offerNudge,
      answered: IncomingCall.answered,
      acceptedFromCall: acceptedFromCallProvider.get(),
      acceptFailed: acceptFailedProvider.get(),
      categoryName: sessionCategoryName,
      vibrate: () => vibrationProvider.get().once(),
      log: debugLogProvider.get(),
    }),
);
