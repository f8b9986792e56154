import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** The reply to one location upload. */
export class TrackReply {
  private constructor(
    readonly activity: string,
    readonly pingIntervalSeconds: number,
    /** Metres from the last fix to the customer of the job in hand; null without one. */
    readonly distanceM: number | null,
    /** When the reply was read, on the phone's clock. */
    readonly receivedAt: Date,
  ) {}

  static fromJson(o: Json, receivedAt: Date = new Date()): TrackReply {
    const job = R.objOrNull(o, 'current_job');
    const distance = job ? R.numberOrNull(job, 'distance_m') : null;
    return new TrackReply(
      R.str(o, 'activity', 'idle'),
      R.integer(o, 'ping_interval_seconds', 300),
      distance === null ? null : Math.trunc(distance) || 0,
      receivedAt,
    );
  }
}
