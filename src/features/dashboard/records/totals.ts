/*
 * Reads the figures of one window from JSON: the money amounts may keep a fraction, while done and
 * jobs are read as whole numbers.
 */
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface TotalsFields {
  collected: number;
  commission: number;
  kept: number;
  done: number;
  jobs: number;
}

/** The figures of the date window. */
export class Totals extends record<TotalsFields>() {
  static fromJson(o: Json): Totals {
    return new Totals({
      collected: R.number(o, 'collected'),
      commission: R.number(o, 'commission'),
      kept: R.number(o, 'kept'),
      done: R.integer(o, 'done'),
      jobs: R.integer(o, 'jobs'),
    });
  }
}
