import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface GateFields {
  /** Jobs can come now. */
  ok: boolean;
  /** Why not, shown by the dashboard where `ok` is false. */
  reason: string;
}

/** Whether the partner can receive jobs now, from the dashboard reply. */
export class Gate extends record<GateFields>() {
  static fromJson(o: Json): Gate {
    return new Gate({ ok: R.flag(o, 'ok'), reason: R.str(o, 'reason') });
  }
}
