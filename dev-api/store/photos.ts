/*
 * Stores uploaded pictures as blobs in SQLite and hands them back by key. `add` makes the key, and
 * its caller must keep it, since no method here lists the keys of a partner.
 */
import { randomBytes } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';

export type PhotoRow = { key: string; partner_id: number; type: string; bytes: Uint8Array };

/** Pictures partners uploaded, each under a random key that its address carries. */
export class PhotosTable {
  private readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  /** Keeps the picture; answers its key. */
  add(partner: number, type: string, bytes: Uint8Array, now: number): string {
    // 16 random bytes give 32 hex characters, so keys cannot be counted through like row numbers.
    const key = randomBytes(16).toString('hex');
    this.db
      .prepare(
        `INSERT INTO photos (key, partner_id, type, bytes, created_at)
         VALUES (:key, :partner, :type, :bytes, :now)`,
      )
      .run({ key, partner, type, bytes, now });
    return key;
  }

  byKey(key: string): PhotoRow | undefined {
    return this.db
      .prepare('SELECT key, partner_id, type, bytes FROM photos WHERE key = :key')
      .get({ key }) as PhotoRow | undefined;
  }

  /**
   * Matches by owner, so no keys are needed.
   */
  deleteAllOf(partner: number): void {
    this.db.prepare('DELETE FROM photos WHERE partner_id = :partner').run({ partner });
  }
}
