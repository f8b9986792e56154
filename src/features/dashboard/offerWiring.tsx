import type { AcceptedOffer, ShellOffers } from './shellController';

// SEAM: the offer controller, its two signals, the call permissions and the offer card are
// being built beside the dashboard. Until they are here the shell runs with this stand-in,
// which starts nothing and shows no card; wiring them in changes this file only.

/** The offer controller's work, as the shell starts and stops it. */
export function shellOffers(): ShellOffers {
  return {
    startPolling() {},
    stopPolling() {},
    recoverAnswered() {},
    askPermissions() {},
  };
}

/** Listens to the jobs accepted on the call screen and the accepts that failed there. */
export function listenOfferSignals(_handlers: {
  accepted: (job: AcceptedOffer) => void;
  failed: (message: string) => void;
}): () => void {
  return () => {};
}

/** The offer card over the body while an offer rings; nothing while none does. */
export function OfferLayer(_props: { onAccepted: (job: AcceptedOffer) => void }) {
  return null;
}
