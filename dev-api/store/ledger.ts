import type { DatabaseSync } from 'node:sqlite';

import type { Span } from './jobs.ts';

export type LedgerRow = {
  id: number;
  partner_id: number;
  job_id: number | null;
  /** "commission" (cash kept by the partner), "payout" (online share), "settlement". */
  type: string;
  /** Positive: adds to what the partner owes; negative: reduces it. */
  amount: number;
  note: string;
  created_at: number;
};

export type LedgerLine = LedgerRow & { balance_after: number };

/** The money between a partner and the marketplace, one line per change to the balance. */
export class LedgerTable {
  private readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  add(line: Omit<LedgerRow, 'id'>): void {
    this.db
      .prepare(
        `INSERT INTO ledger (partner_id, job_id, type, amount, note, created_at)
         VALUES (:partner_id, :job_id, :type, :amount, :note, :created_at)`,
      )
      .run(line);
  }

  /** What the partner owes now (negative: what is owed to the partner). */
  balanceOf(partner: number): number {
    return (
      this.db
        .prepare('SELECT COALESCE(SUM(amount), 0) AS due FROM ledger WHERE partner_id = :partner')
        .get({ partner }) as { due: number }
    ).due;
  }

  /**
   * The lines of a span, newest first, each with the balance after it: the running sum of
   * every line of the partner's up to it, in the order they were made.
   */
  linesIn(span: Span): LedgerLine[] {
    return this.db
      .prepare(
        `SELECT * FROM (
           SELECT *, SUM(amount) OVER (ORDER BY created_at, id ROWS UNBOUNDED PRECEDING)
             AS balance_after
           FROM ledger WHERE partner_id = :partner)
         WHERE created_at >= :start AND created_at < :end
         ORDER BY created_at DESC, id DESC`,
      )
      .all(span) as LedgerLine[];
  }

  /**
   * Brings the partner's own figures (`balance_due`, `jobs_done`, and a first `rating`) in
   * step with the ledger and the jobs, so that app-me.php tells what the dashboard tells.
   */
  syncPartner(partner: number, firstRating?: number): void {
    this.db
      .prepare(
        `UPDATE partners SET
           balance_due = (SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE partner_id = :partner),
           jobs_done = (SELECT COUNT(*) FROM jobs
             WHERE partner_id = :partner AND status = 'completed'),
           rating = CASE WHEN rating = 0 AND :rating IS NOT NULL THEN :rating ELSE rating END
         WHERE id = :partner`,
      )
      .run({ partner, rating: firstRating ?? null });
  }
}
