import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/**
 * One statement line. A positive `amount` adds to what the partner owes; a positive
 * `balance_after` is owed by the partner, a negative one is owed to the partner.
 */
export class LedgerEntry {
  private constructor(
    readonly amount: number,
    readonly balance_after: number,
    readonly note: string,
    readonly created_at: string | null,
  ) {}

  static fromJson(o: Json): LedgerEntry {
    return new LedgerEntry(
      R.number(o, 'amount'),
      R.number(o, 'balance_after'),
      R.str(o, 'note'),
      R.strOrNull(o, 'created_at'),
    );
  }
}
