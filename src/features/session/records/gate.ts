import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** Whether the partner can receive jobs now, from the dashboard reply. */
export class Gate {
  private constructor(
    readonly ok: boolean,
    readonly reason: string,
  ) {}

  static fromJson(o: Json): Gate {
    return new Gate(R.flag(o, 'ok'), R.str(o, 'reason'));
  }
}
