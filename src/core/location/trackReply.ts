import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface TrackReplyFields {
  activity: string;
  pingIntervalSeconds: number;
  /** Metres from the last fix to the customer of the job in hand; null without one. */
  distanceM: number | null;
  /** When the reply was read, on the phone's clock. */
  receivedAt: Date;
}

/** The reply to one location upload. */
export class TrackReply extends record<TrackReplyFields>() {
  static fromJson(o: Json, receivedAt: Date = new Date()): TrackReply {
    const job = R.objOrNull(o, 'current_job');
    const distance = job ? R.numberOrNull(job, 'distance_m') : null;
    return new TrackReply({
      activity: R.str(o, 'activity', 'idle'),
      pingIntervalSeconds: R.integer(o, 'ping_interval_seconds', 300),
      distanceM: distance === null ? null : Math.trunc(distance) || 0,
      receivedAt,
    });
  }
}
