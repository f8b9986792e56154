import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** The figures of the date window. */
export class Totals {
  private constructor(
    readonly collected: number,
    readonly commission: number,
    readonly kept: number,
    readonly done: number,
    readonly jobs: number,
  ) {}

  static fromJson(o: Json): Totals {
    return new Totals(
      R.number(o, 'collected'),
      R.number(o, 'commission'),
      R.number(o, 'kept'),
      R.integer(o, 'done'),
      R.integer(o, 'jobs'),
    );
  }
}
