import type { LocationProblem } from '@/core/location/locationTracker';
import type { TrackReply } from '@/core/location/trackReply';
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface DutyFields {
  loaded: boolean;
  onDuty: boolean;
  busy: boolean;
  activity: string;
  everOnDuty: boolean;
  notice: string;
  /** A location problem by kind; the home tab words it. */
  problem: LocationProblem | null;
  lastReply: TrackReply | null;
}

export interface DutyChange extends Partial<DutyFields> {
  /** Makes `problem` none, even when `problem` is given. */
  clearProblem?: boolean;
  /** Makes `lastReply` none, even when `lastReply` is given. */
  clearReply?: boolean;
}

/** Whether the partner is on duty, as the server last said, and how sharing goes. */
export class DutyState implements DutyFields {
  readonly loaded: boolean;
  readonly onDuty: boolean;
  readonly busy: boolean;
  readonly activity: string;
  readonly everOnDuty: boolean;
  readonly notice: string;
  readonly problem: LocationProblem | null;
  readonly lastReply: TrackReply | null;

  constructor(fields: Partial<DutyFields> = {}) {
    this.loaded = fields.loaded ?? false;
    this.onDuty = fields.onDuty ?? false;
    this.busy = fields.busy ?? false;
    this.activity = fields.activity ?? 'off';
    this.everOnDuty = fields.everOnDuty ?? true;
    this.notice = fields.notice ?? '';
    this.problem = fields.problem ?? null;
    this.lastReply = fields.lastReply ?? null;
  }

  copyWith(change: DutyChange = {}): DutyState {
    const { clearProblem = false, clearReply = false, ...given } = change;
    // A field given as undefined keeps its value, like one not given at all.
    const pick = <K extends keyof DutyFields>(k: K): DutyFields[K] =>
      given[k] === undefined ? this[k] : (given[k] as DutyFields[K]);
    return new DutyState({
      loaded: pick('loaded'),
      onDuty: pick('onDuty'),
      busy: pick('busy'),
      activity: pick('activity'),
      everOnDuty: pick('everOnDuty'),
      notice: pick('notice'),
      problem: clearProblem ? null : pick('problem'),
      lastReply: clearReply ? null : pick('lastReply'),
    });
  }
}

export interface DutyReplyFields {
  on_duty: boolean;
  activity: string;
  notice: string;
  ever_on_duty: boolean;
  ping_interval_seconds: number;
}

/** A reply of `duty.php`, read leniently. */
export class DutyReply extends record<DutyReplyFields>() {
  static fromJson(o: Json): DutyReply {
    const onDuty = R.flag(o, 'on_duty');
    return new DutyReply({
      on_duty: onDuty,
      activity: R.str(o, 'activity', onDuty ? 'idle' : 'off'),
      notice: R.str(o, 'notice'),
      // Only a missing key means "yes": a null sent by the server reads as no.
      ever_on_duty: 'ever_on_duty' in o ? R.flag(o, 'ever_on_duty') : true,
      ping_interval_seconds: R.integer(o, 'ping_interval_seconds', 300),
    });
  }
}
