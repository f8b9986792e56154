import { IncomingCall } from './incomingCall';

/** What the offer controller needs to ring an offer's call screen and end it. */
export interface OfferRinger {
  ringOffer(details: string, leadId: number, secondsLeft: number): Promise<void>;
  cancelOffer(leadId: number): Promise<void>;
}

/** Rings through the call bridge; the presenter makes its own channel when it rings first. */
export const callRinger: OfferRinger = {
  async ringOffer(details, leadId, secondsLeft) {
    if (secondsLeft > 0) await IncomingCall.ring(leadId, secondsLeft, details);
  },
  async cancelOffer(leadId) {
    await IncomingCall.stop(leadId).catch(() => undefined);
  },
};
