import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/**
 * What is owed either way now: a positive `due` is owed by the partner, a negative one is
 * owed to the partner (paid by UPI), zero is all clear.
 */
export class Balance {
  private constructor(
    readonly due: number,
    readonly credit_limit: number,
    readonly min_settlement: number,
    readonly can_settle: boolean,
  ) {}

  static fromJson(o: Json): Balance {
    return new Balance(
      R.number(o, 'due'),
      R.number(o, 'credit_limit'),
      R.number(o, 'min_settlement'),
      R.flag(o, 'can_settle'),
    );
  }
}
