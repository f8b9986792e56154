/*
 * Stores a lasting record of each account deletion and lists the most recent ones.
 */
import type { DatabaseSync } from 'node:sqlite';

/**
 * Holds its own copies of the name, phone and balance, so it can be read without the partner's
 * row.
 */
export type DeletionRecordRow = {
  id: number;
  partner_id: number;
  code: string;
  owner_name: string;
  phone: string;
  balance_due: number;
  reason: string;
  requested_at: number | null;
  completed_at: number;
};

/** The one record kept of each deleted account: who, and the balance on the day. */
export class DeletionsTable {
  private readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  /**
   * The row's keys bind to the SQL parameters by name, so the two must match.
   */
  add(row: Omit<DeletionRecordRow, 'id'>): void {
    this.db
      .prepare(
        `INSERT INTO deletion_records (partner_id, code, owner_name, phone, balance_due, reason,
           requested_at, completed_at)
         VALUES (:partner_id, :code, :owner_name, :phone, :balance_due, :reason, :requested_at,
           :completed_at)`,
      )
      .run(row);
  }

  latest(limit: number): DeletionRecordRow[] {
    // The id settles ties between equal completion times, keeping the order stable.
    return this.db
      .prepare('SELECT * FROM deletion_records ORDER BY completed_at DESC, id DESC LIMIT :limit')
      .all({ limit }) as DeletionRecordRow[];
  }
}
