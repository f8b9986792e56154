import { confirmAction } from '@/shared/hosts';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { callPresenterProvider, focusScopeProvider } from '@/core/providers';
import { useProvided, useProvidedStore } from '@/core/providers/hooks';
import { IncomingCall } from '@/core/push/incomingCall';
import type { AcceptedJob } from '@/features/offers/acceptedJob';
import type { OfferState } from '@/features/offers/offerController';
import {
  acceptedFromCallProvider,
  acceptFailedProvider,
  offerProvider,
} from '@/features/offers/providers';

import { OfferOverlay } from './components/OfferOverlay';
import type { ShellOffers } from './shellController';

/** The offer controller's work, as the shell starts and stops it. */
export function shellOffers(): ShellOffers {
  // Read at each use: the controller is rebuilt for another partner.
  return {
    startPolling: () => offerProvider.get().startPolling(),
    stopPolling: () => offerProvider.peek()?.stopPolling(),
    recoverAnswered: () => offerProvider.get().recoverAnswered(),
    askPermissions: (active) => void IncomingCall.askPermissions(active, confirmAction),
  };
}

/**
 * Hands the shell every job accepted on the call screen and every accept that failed
 * there, taking each from its signal, also one set before the shell was shown.
 */
export function listenOfferSignals(handlers: {
  accepted: (job: AcceptedJob) => void;
  failed: (message: string) => void;
}): () => void {
  const accepted = acceptedFromCallProvider.get();
  const failed = acceptFailedProvider.get();
  const drain = () => {
    const job = accepted.take();
    if (job !== null) handlers.accepted(job);
    const message = failed.take();
    if (message !== null) handlers.failed(message);
  };
  const stopAccepted = accepted.store.subscribe(drain);
  const stopFailed = failed.store.subscribe(drain);
  drain();
  return () => {
    stopAccepted();
    stopFailed();
  };
}

/** The offer card over the body while an offer rings; nothing while none does. */
export function OfferLayer({ onAccepted }: { onAccepted: (job: AcceptedJob) => void }) {
  // Watching the controller builds it, which starts its recovery of call-screen answers.
  useProvided(offerProvider);
  const offer = useProvidedStore(offerProvider, (s: OfferState) => s.offer);
  const presenter = useProvided(callPresenterProvider);
  // The call's banner lies over the top of the body: the card keeps below it.
  const [covered, setCovered] = useState(0);
  useEffect(() => presenter.onBannerCover(setCovered), [presenter]);
  return offer ? <OfferOverlay offer={offer} onAccepted={onAccepted} coveredTop={covered} /> : null;
}

/**
 * The body's tabs beneath the offer card: while it lies over them they are out of reach of
 * the keyboard and the screen reader, so Tab goes from the top bar to the card and on to the
 * navigation bar, which stay usable.
 */
export function UnderOffer({ children }: { children: ReactNode }) {
  const ringing = useProvidedStore(offerProvider, (s: OfferState) => s.offer !== null);
  const box = useRef<ViewInstance>(null);
  useEffect(() => (ringing ? focusScopeProvider.get().cover(box.current) : undefined), [ringing]);
  return (
    <View
      ref={box}
      testID="dashboard.tabs"
      style={StyleSheet.absoluteFill}
      aria-hidden={ringing}
      importantForAccessibility={ringing ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
