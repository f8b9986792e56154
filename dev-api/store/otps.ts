import type { DatabaseSync } from 'node:sqlite';

export type OtpRow = {
  session: string;
  phone: string;
  code: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
  used: number;
};

/** One-time sign-in codes, one row per code session. */
export class OtpsTable {
  private readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  bySession(session: string): OtpRow | undefined {
    return this.db.prepare('SELECT * FROM otps WHERE session = :session').get({ session }) as
      OtpRow | undefined;
  }

  lastOf(phone: string): OtpRow | undefined {
    return this.db
      .prepare('SELECT * FROM otps WHERE phone = :phone ORDER BY sent_at DESC, rowid DESC LIMIT 1')
      .get({ phone }) as OtpRow | undefined;
  }

  /** Records a new code; it replaces every earlier code of the number. */
  put(row: Omit<OtpRow, 'wrong_tries' | 'used'>): void {
    this.db.prepare('UPDATE otps SET used = 1 WHERE phone = :phone').run({ phone: row.phone });
    this.db
      .prepare(
        `INSERT INTO otps (session, phone, code, sent_at, expires_at)
         VALUES (:session, :phone, :code, :sent_at, :expires_at)
         ON CONFLICT (session) DO UPDATE SET phone = excluded.phone, code = excluded.code,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at, wrong_tries = 0, used = 0`,
      )
      .run(row);
  }

  /** Counts a wrong try; gives the tries made so far. */
  wrongTry(session: string): number {
    this.db
      .prepare('UPDATE otps SET wrong_tries = wrong_tries + 1 WHERE session = :session')
      .run({ session });
    return this.bySession(session)?.wrong_tries ?? 0;
  }

  /** Every code ever sent to the number (its account is gone). */
  deleteOf(phone: string): void {
    this.db.prepare('DELETE FROM otps WHERE phone = :phone').run({ phone });
  }

  use(session: string): void {
    this.db.prepare('UPDATE otps SET used = 1 WHERE session = :session').run({ session });
  }
}
