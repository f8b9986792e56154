/*
 * Keeps partners, their sign-in tokens, one-time codes and a few settings in SQLite, with
 * synchronous calls throughout. Opening a store creates the missing tables, and each method then
 * prepares and runs its own statements on the one shared connection. A sign-in touches three
 * tables: a code is recorded and later looked up by its session, the phone number leads to a
 * partner row, and a token is stored against that partner's id. Later requests go from token to
 * partner through the token's hash. Times are passed in by the caller; no method reads the clock.
 */
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import type { Details } from './details.ts';

/**
 * The settings as callers see them; the table holds them as text under the keys test_mode,
 * otp_length and resend_after.
 */
export type Settings = { testMode: boolean; otpLength: number; resendAfter: number };

/**
 * These values apply to any key that has no row, so a fresh database needs no seeding.
 */
export const DEFAULT_SETTINGS: Settings = { testMode: true, otpLength: 6, resendAfter: 30 };

/**
 * One row of the partners table as SQLite returns it. The cast in the queries is unchecked, so
 * these names and types must be kept in step with SCHEMA by hand.
 */
export type PartnerRow = {
  id: number;
  phone: string;
  status: string;
  /**
   * A 0 or 1 flag, as SQLite has no boolean type; saveDetails sets it to 1 and no method here sets
   * it back.
   */
  details_saved: number;
  owner_name: string;
  email: string;
  whatsapp: string;
  category: string;
  /**
   * JSON text, '{}' for a new partner; it has to be parsed before use.
   */
  services: string;
  experience: number;
  short_description: string;
  full_address: string;
  city: string;
  state: string;
  pincode: string;
  service_radius: string;
  payout_method: string;
  account_holder_name: string;
  bank_account_number: string;
  ifsc_code: string;
  upi_id: string;
  pan_number: string;
  rejected_reason: string;
  commission_pct: number;
  balance_due: number;
  rating: number;
  jobs_done: number;
  join_fee_amount: number;
  selfie_url: string;
  idcard_status: string;
  idcard_note: string;
  idcard_requested_at: string;
  joined_at: number;
  /**
   * Null until a device registers, and null again when the token is forgotten or another partner
   * registers the same one.
   */
  push_token: string | null;
  push_platform: string | null;
  deletion_status: string;
  deletion_requested_at: number | null;
  deletion_note: string;
  deletion_reason: string;
};

/**
 * One issued code, keyed by its session. A phone number can have many rows, since older ones are
 * marked used rather than deleted.
 */
export type OtpRow = {
  session: string;
  phone: string;
  code: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
  /**
   * Becomes 1 when the code is used and also when a newer code for the same phone replaces it, so
   * 1 alone does not prove a successful sign-in.
   */
  used: number;
};

/**
 * Runs on every opening, so each statement has to tolerate what already exists. IF NOT EXISTS
 * skips a table that is there, even when its columns differ: a column added to this text does not
 * reach an existing database file.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS partners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL DEFAULT 'new',
  details_saved INTEGER NOT NULL DEFAULT 0,
  owner_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  whatsapp TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL DEFAULT '',
  services TEXT NOT NULL DEFAULT '{}',
  experience INTEGER NOT NULL DEFAULT 0,
  short_description TEXT NOT NULL DEFAULT '',
  full_address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  service_radius TEXT NOT NULL DEFAULT '',
  payout_method TEXT NOT NULL DEFAULT '',
  account_holder_name TEXT NOT NULL DEFAULT '',
  bank_account_number TEXT NOT NULL DEFAULT '',
  ifsc_code TEXT NOT NULL DEFAULT '',
  upi_id TEXT NOT NULL DEFAULT '',
  pan_number TEXT NOT NULL DEFAULT '',
  rejected_reason TEXT NOT NULL DEFAULT '',
  commission_pct REAL NOT NULL DEFAULT 15,
  balance_due REAL NOT NULL DEFAULT 0,
  rating REAL NOT NULL DEFAULT 0,
  jobs_done INTEGER NOT NULL DEFAULT 0,
  join_fee_amount REAL NOT NULL DEFAULT 499,
  selfie_url TEXT NOT NULL DEFAULT '',
  idcard_status TEXT NOT NULL DEFAULT 'none',
  idcard_note TEXT NOT NULL DEFAULT '',
  idcard_requested_at TEXT NOT NULL DEFAULT '',
  joined_at INTEGER NOT NULL,
  push_token TEXT,
  push_platform TEXT,
  deletion_status TEXT NOT NULL DEFAULT 'none',
  deletion_requested_at INTEGER,
  deletion_note TEXT NOT NULL DEFAULT '',
  deletion_reason TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  partner_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS tokens_partner ON tokens (partner_id);
CREATE TABLE IF NOT EXISTS otps (
  session TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS otps_phone ON otps (phone, sent_at);
`;

/** Tokens are kept only as their hash, so a copied database file signs nobody in. */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** The dev API's state, in one SQLite database (a file, or ":memory:" for tests). */
export class Store {
  readonly db: DatabaseSync;

  constructor(path: string) {
    // SQLite creates a missing file but not a missing folder, so the folder comes first.
    // ":memory:" is no path and needs none.
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new DatabaseSync(path);
    // The foreign key setting lasts only for this connection, so it is set at each opening. SCHEMA
    // declares no references, which means that nothing cascades between these tables.
    this.db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON;');
    this.db.exec(SCHEMA);
  }

  close(): void {
    // Closing a closed database throws in node:sqlite; the check makes a second call harmless.
    if (this.db.isOpen) this.db.close();
  }

  // Settings

  settings(): Settings {
    const rows = this.db.prepare('SELECT key, value FROM settings').all() as {
      key: string;
      value: string;
    }[];
    // Copied so that the rows below never alter the shared defaults. With a single stored row
    // otp_length = '4', the result is testMode true, otpLength 4 and resendAfter 30.
    const s = { ...DEFAULT_SETTINGS };
    for (const { key, value } of rows) {
      // Only the exact text '1' means true. Keys that match none of these three lines are ignored.
      if (key === 'test_mode') s.testMode = value === '1';
      if (key === 'otp_length') s.otpLength = Number(value);
      if (key === 'resend_after') s.resendAfter = Number(value);
    }
    return s;
  }

  /**
   * Stores only the fields that are given and returns the full settings, read back with the
   * defaults filled in. The tests are against undefined, not truthiness, so that false and 0 are
   * stored too.
   */
  saveSettings(change: Partial<Settings>): Settings {
    const put = this.db.prepare(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
    if (change.testMode !== undefined) put.run('test_mode', change.testMode ? '1' : '0');
    if (change.otpLength !== undefined) put.run('otp_length', String(change.otpLength));
    if (change.resendAfter !== undefined) put.run('resend_after', String(change.resendAfter));
    return this.settings();
  }

  // Partners

  partner(id: number): PartnerRow | undefined {
    return this.db.prepare('SELECT * FROM partners WHERE id = ?').get(id) as PartnerRow | undefined;
  }

  partnerByPhone(phone: string): PartnerRow | undefined {
    return this.db.prepare('SELECT * FROM partners WHERE phone = ?').get(phone) as
      PartnerRow | undefined;
  }

  /**
   * Ordered by id, which is the order of joining, since AUTOINCREMENT ids only grow and are not
   * reused after a deletion.
   */
  partners(): PartnerRow[] {
    return this.db.prepare('SELECT * FROM partners ORDER BY id').all() as PartnerRow[];
  }

  /** The partner of this number, made on its first sign-in. */
  partnerForSignIn(phone: string, now: number): PartnerRow {
    const found = this.partnerByPhone(phone);
    // A returning partner keeps the row as it is, including the first joined_at; `now` matters
    // only for a new one.
    if (found) return found;
    this.db.prepare('INSERT INTO partners (phone, joined_at) VALUES (?, ?)').run(phone, now);
    // Read back rather than built here, because the id and the other columns come from the table's
    // defaults.
    return this.partnerByPhone(phone)!;
  }

  /**
   * Overwrites all the submitted details at once and sets the status in the same statement, so the
   * two cannot disagree. The placeholders are positional: a column added to the SQL needs its
   * value at the same place in run(), with the id last. An earlier rejected_reason is left alone;
   * setStatus is what changes it.
   */
  saveDetails(id: number, d: Details, status: string): void {
    this.db
      .prepare(
        `UPDATE partners SET details_saved = 1, status = ?, owner_name = ?, whatsapp = ?,
          email = ?, services = ?, category = ?, experience = ?, short_description = ?,
          full_address = ?, state = ?, city = ?, pincode = ?, service_radius = ?,
          payout_method = ?, account_holder_name = ?, bank_account_number = ?, ifsc_code = ?,
          upi_id = ?, pan_number = ? WHERE id = ?`,
      )
      .run(
        status,
        d.owner_name,
        d.whatsapp,
        d.email,
        JSON.stringify(d.services),
        d.category,
        d.experience,
        d.short_description,
        d.full_address,
        d.state,
        d.city,
        d.pincode,
        d.service_radius,
        d.payout_method,
        d.account_holder_name,
        d.bank_account_number,
        d.ifsc_code,
        d.upi_id,
        d.pan_number,
        id,
      );
  }

  /**
   * Leaving out the reason stores an empty one, so moving a rejected partner on also clears the
   * old reason.
   */
  setStatus(id: number, status: string, rejectedReason = ''): void {
    this.db
      .prepare('UPDATE partners SET status = ?, rejected_reason = ? WHERE id = ?')
      .run(status, rejectedReason, id);
  }

  /**
   * Writes all four deletion columns together; a caller that changes just one must pass the
   * current values of the others.
   */
  setDeletion(
    id: number,
    change: { status: string; requestedAt: number | null; note: string; reason: string },
  ): void {
    this.db
      .prepare(
        `UPDATE partners SET deletion_status = ?, deletion_requested_at = ?, deletion_note = ?,
          deletion_reason = ? WHERE id = ?`,
      )
      .run(change.status, change.requestedAt, change.note, change.reason, id);
  }

  /** Removes the partner and every sign-in of theirs; the number may join again. */
  deletePartner(id: number): void {
    // The tokens must be deleted explicitly, as no foreign key ties them to the partner row.
    this.db.prepare('DELETE FROM tokens WHERE partner_id = ?').run(id);
    this.db.prepare('DELETE FROM partners WHERE id = ?').run(id);
  }

  /** A device belongs to one partner at a time: whoever registered it last. */
  setPushToken(id: number, token: string, platform: string): void {
    // Clearing comes before setting. In the other order this statement would also wipe the token
    // just stored for `id`.
    this.db
      .prepare('UPDATE partners SET push_token = NULL, push_platform = NULL WHERE push_token = ?')
      .run(token);
    this.db
      .prepare('UPDATE partners SET push_token = ?, push_platform = ? WHERE id = ?')
      .run(token, platform, id);
  }

  /**
   * Matches on the token as well as the partner, so a late request from an old device cannot
   * remove the token of a newer one.
   */
  forgetPushToken(id: number, token: string): void {
    this.db
      .prepare(
        'UPDATE partners SET push_token = NULL, push_platform = NULL WHERE id = ? AND push_token = ?',
      )
      .run(id, token);
  }

  // Bearer tokens

  addToken(token: string, partnerId: number, now: number): void {
    this.db
      .prepare('INSERT INTO tokens (token_hash, partner_id, created_at) VALUES (?, ?, ?)')
      .run(hashOf(token), partnerId, now);
  }

  /** The partner that a live token belongs to. */
  partnerOfToken(token: string): PartnerRow | undefined {
    const row = this.db
      .prepare('SELECT partner_id FROM tokens WHERE token_hash = ? AND revoked_at IS NULL')
      .get(hashOf(token)) as { partner_id: number } | undefined;
    return row ? this.partner(row.partner_id) : undefined;
  }

  /**
   * Only a live token is updated, so revoking twice keeps the first time, and an unknown token
   * changes nothing.
   */
  revokeToken(token: string, now: number): void {
    this.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
      .run(now, hashOf(token));
  }

  /** Signs the partner out everywhere; gives how many sign-ins were ended. */
  revokeTokensOf(partnerId: number, now: number): number {
    const r = this.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE partner_id = ? AND revoked_at IS NULL')
      .run(now, partnerId);
    return Number(r.changes);
  }

  // One-time codes

  otp(session: string): OtpRow | undefined {
    // Returns the row in whatever state it is; expiry, wrong tries and use are for the caller to
    // judge.
    return this.db.prepare('SELECT * FROM otps WHERE session = ?').get(session) as
      OtpRow | undefined;
  }

  /**
   * The latest code of the number, used or not. When two share a sent_at, the higher rowid wins.
   */
  lastOtp(phone: string): OtpRow | undefined {
    return this.db
      .prepare('SELECT * FROM otps WHERE phone = ? ORDER BY sent_at DESC, rowid DESC LIMIT 1')
      .get(phone) as OtpRow | undefined;
  }

  /** Records a new code; it replaces every earlier code of the number. */
  putOtp(row: Omit<OtpRow, 'wrong_tries' | 'used'>): void {
    // Must run before the insert, or the new code would be marked used as well. If the session
    // already exists, the upsert below reuses its row and resets wrong_tries and used to 0.
    this.db.prepare('UPDATE otps SET used = 1 WHERE phone = ?').run(row.phone);
    this.db
      .prepare(
        `INSERT INTO otps (session, phone, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (session) DO UPDATE SET phone = excluded.phone, code = excluded.code,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at, wrong_tries = 0, used = 0`,
      )
      .run(row.session, row.phone, row.code, row.sent_at, row.expires_at);
  }

  /**
   * Counts in SQL and returns the new total: the first wrong try gives 1. An unknown session
   * updates no row and gives 0.
   */
  wrongTry(session: string): number {
    this.db.prepare('UPDATE otps SET wrong_tries = wrong_tries + 1 WHERE session = ?').run(session);
    return this.otp(session)?.wrong_tries ?? 0;
  }

  useOtp(session: string): void {
    this.db.prepare('UPDATE otps SET used = 1 WHERE session = ?').run(session);
  }
}
