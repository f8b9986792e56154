import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface BalanceFields {
  due: number;
  credit_limit: number;
  min_settlement: number;
  can_settle: boolean;
}

/**
 * What is owed either way now: a positive `due` is owed by the partner, a negative one is
 * owed to the partner (paid by UPI), zero is all clear.
 */
export class Balance extends record<BalanceFields>() {
  static fromJson(o: Json): Balance {
    return new Balance({
      due: R.number(o, 'due'),
      credit_limit: R.number(o, 'credit_limit'),
      min_settlement: R.number(o, 'min_settlement'),
      can_settle: R.flag(o, 'can_settle'),
    });
  }
}
