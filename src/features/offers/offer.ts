import { secondsLeft, systemClock, type Clock } from '@/core/utils/clock';
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface OfferFields {
  leadId: number;
  area: string;
  city: string;
  category: string;
  jobNote: string;
  value: number;
  distanceKm: number;
  /** Milliseconds since 1970, on the clock that read the offer. */
  expiresAt: number;
  /** The clock that read the offer: `remaining` counts down on it. */
  clock: Clock;
}

/** A job offered to this partner (and to others nearby) for a short time. */
export class Offer extends record<OfferFields>() {
  /** Reads an offer; its end is the moment of reading plus `seconds_left`. */
  static fromJson(o: Json, clock: Clock = systemClock): Offer {
    // `lead_ref` is the server's own reference and is not kept.
    const secondsLeft = R.numberOrNull(o, 'seconds_left') ?? 0;
    return new Offer({
      leadId: R.integer(o, 'lead_id'),
      area: R.str(o, 'area'),
      city: R.str(o, 'city'),
      category: R.str(o, 'category'),
      jobNote: R.str(o, 'job_note'),
      value: R.number(o, 'value'),
      distanceKm: R.number(o, 'distance_km'),
      // A huge `seconds_left` must not make the date invalid.
      expiresAt: clock.now() + Math.min(Math.max(secondsLeft, 0), 86_400) * 1000,
      clock,
    });
  }

  /** Whole seconds left, read afresh from the clock; 0 once the offer has ended. */
  get remaining(): number {
    return secondsLeft(this.expiresAt, this.clock.now());
  }

  /** Where the job is: the locality, else the city. */
  get where(): string {
    const area = this.area.trim();
    return area !== '' ? area : this.city;
  }

  /** Offers are the same offer when their lead is. */
  sameAs(other: Offer | null | undefined): boolean {
    return other != null && other.leadId === this.leadId;
  }
}
