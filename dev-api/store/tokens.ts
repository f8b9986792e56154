import { createHash } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';

/** Tokens are kept only as their hash, so a copied database file signs nobody in. */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** Bearer tokens: one per sign-in, ended by logout or by the admin. */
export class TokensTable {
  private readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  add(token: string, partnerId: number, now: number): void {
    this.db
      .prepare(
        'INSERT INTO tokens (token_hash, partner_id, created_at) VALUES (:hash, :partnerId, :now)',
      )
      .run({ hash: hashOf(token), partnerId, now });
  }

  /** The partner id that a live token belongs to. */
  partnerIdOf(token: string): number | undefined {
    const row = this.db
      .prepare('SELECT partner_id FROM tokens WHERE token_hash = :hash AND revoked_at IS NULL')
      .get({ hash: hashOf(token) }) as { partner_id: number } | undefined;
    return row?.partner_id;
  }

  revoke(token: string, now: number): void {
    this.db
      .prepare(
        'UPDATE tokens SET revoked_at = :now WHERE token_hash = :hash AND revoked_at IS NULL',
      )
      .run({ now, hash: hashOf(token) });
  }

  /** Signs the partner out everywhere; gives how many sign-ins were ended. */
  revokeAllOf(partnerId: number, now: number): number {
    const r = this.db
      .prepare(
        'UPDATE tokens SET revoked_at = :now WHERE partner_id = :partnerId AND revoked_at IS NULL',
      )
      .run({ now, partnerId });
    return Number(r.changes);
  }

  /** How many sign-ins of the partner are live. */
  liveCountOf(partnerId: number): number {
    const row = this.db
      .prepare(
        'SELECT count(*) AS n FROM tokens WHERE partner_id = :partnerId AND revoked_at IS NULL',
      )
      .get({ partnerId }) as { n: number };
    return row.n;
  }

  deleteAllOf(partnerId: number): void {
    this.db.prepare('DELETE FROM tokens WHERE partner_id = :partnerId').run({ partnerId });
  }
}
