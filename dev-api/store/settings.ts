/*
 * Maps a typed settings object to text rows and back. `save` writes the fields it is given and
 * `get` lays the stored rows over the defaults, so a partial change leaves the others as they
 * were.
 */
import type { DatabaseSync } from 'node:sqlite';

export type Settings = { testMode: boolean; otpLength: number; resendAfter: number };

export const DEFAULT_SETTINGS: Settings = { testMode: true, otpLength: 6, resendAfter: 30 };

/** The admin's settings, a key-value table; what was never set keeps its default. */
export class SettingsTable {
  private readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  get(): Settings {
    const rows = this.db.prepare('SELECT key, value FROM settings').all() as {
      key: string;
      value: string;
    }[];
    // A copy, because the loop assigns to it and the defaults are shared by the whole module.
    const s = { ...DEFAULT_SETTINGS };
    for (const { key, value } of rows) {
      if (key === 'test_mode') s.testMode = value === '1';
      if (key === 'otp_length') s.otpLength = Number(value);
      if (key === 'resend_after') s.resendAfter = Number(value);
    }
    return s;
  }

  /**
   * Tests against `undefined` rather than truthiness, so that `testMode: false` and 0 are stored
   * too. The upsert replaces an existing row.
   */
  save(change: Partial<Settings>): Settings {
    const put = this.db.prepare(
      `INSERT INTO settings (key, value) VALUES (:key, :value)
       ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    );
    if (change.testMode !== undefined) {
      put.run({ key: 'test_mode', value: change.testMode ? '1' : '0' });
    }
    if (change.otpLength !== undefined) {
      put.run({ key: 'otp_length', value: String(change.otpLength) });
    }
    if (change.resendAfter !== undefined) {
      put.run({ key: 'resend_after', value: String(change.resendAfter) });
    }
    return this.get();
  }
}
