import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface LedgerEntryFields {
  amount: number;
  balance_after: number;
  note: string;
  created_at: string | null;
}

/**
 * One statement line. A positive `amount` adds to what the partner owes; a positive
 * `balance_after` is owed by the partner, a negative one is owed to the partner.
 */
export class LedgerEntry extends record<LedgerEntryFields>() {
  static fromJson(o: Json): LedgerEntry {
    return new LedgerEntry({
      amount: R.number(o, 'amount'),
      balance_after: R.number(o, 'balance_after'),
      note: R.str(o, 'note'),
      created_at: R.strOrNull(o, 'created_at'),
    });
  }
}
