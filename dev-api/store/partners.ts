/*
 * Reads and writes the rows of the `partners` table through one shared synchronous SQLite handle.
 * A row starts in `forSignIn` with just a phone and a joining time, and later calls each overwrite
 * one group of its columns: the application, the selfie, the ID card, the status, the deletion
 * request or the device. The updates match by partner id and return nothing, so an id without a
 * row passes silently and callers that need the new state read the row again.
 */
import type { DatabaseSync } from 'node:sqlite';

import type { Details } from '../details.ts';

export type PartnerRow = {
  id: number;
  phone: string;
  status: string;
  /**
   * 0 or 1: `saveDetails` sets it to 1, and no other method here touches it.
   */
  details_saved: number;
  owner_name: string;
  email: string;
  whatsapp: string;
  category: string;
  /**
   * JSON text, written by `saveDetails` with `JSON.stringify`, so readers must parse it.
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
  /** Epoch milliseconds; null until the card is asked for. */
  idcard_requested_at: number | null;
  joined_at: number;
  /**
   * Null while no device is registered, and again once another partner registers the same token.
   */
  push_token: string | null;
  push_platform: string | null;
  deletion_status: string;
  deletion_requested_at: number | null;
  deletion_note: string;
  deletion_reason: string;
};

/**
 * The property names double as the named parameters of the statement in `setDeletion`, so renaming
 * one means changing the SQL too.
 */
export type DeletionChange = {
  status: string;
  requestedAt: number | null;
  note: string;
  reason: string;
};

/** Partners: the account, the application, the device and a deletion request. */
export class PartnersTable {
  private readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  byId(id: number): PartnerRow | undefined {
    return this.db.prepare('SELECT * FROM partners WHERE id = :id').get({ id }) as
      PartnerRow | undefined;
  }

  byPhone(phone: string): PartnerRow | undefined {
    return this.db.prepare('SELECT * FROM partners WHERE phone = :phone').get({ phone }) as
      PartnerRow | undefined;
  }

  /** Every partner, newest first; with `digits`, those whose number holds them. */
  all(digits = ''): PartnerRow[] {
    // `instr` matches the digits anywhere in the number and knows no wildcards: '765' finds
    // 9876543210. The id settles the order of partners who joined in the same millisecond.
    return this.db
      .prepare(
        `SELECT * FROM partners WHERE instr(phone, :digits) > 0
         ORDER BY joined_at DESC, id DESC`,
      )
      .all({ digits }) as PartnerRow[];
  }

  /** The partner of this number, made on its first sign-in. */
  forSignIn(phone: string, now: number): PartnerRow {
    const found = this.byPhone(phone);
    if (found) return found;
    // Only these two columns are given; the others take the defaults of the table. Reading the row
    // back supplies those and the new id, and the `!` holds because the insert has just succeeded.
    this.db
      .prepare('INSERT INTO partners (phone, joined_at) VALUES (:phone, :now)')
      .run({ phone, now });
    return this.byPhone(phone)!;
  }

  /**
   * Replaces the whole application at once and marks it as saved. The keys of `d` are bound by
   * name, and node:sqlite throws on a name the statement lacks, so a field added to `Details`
   * needs its column here too. `services` follows the spread so that the JSON text replaces the
   * object, which SQLite cannot bind.
   */
  saveDetails(id: number, d: Details, status: string): void {
    this.db
      .prepare(
        `UPDATE partners SET details_saved = 1, status = :status, owner_name = :owner_name,
          whatsapp = :whatsapp, email = :email, services = :services, category = :category,
          experience = :experience, short_description = :short_description,
          full_address = :full_address, state = :state, city = :city, pincode = :pincode,
          service_radius = :service_radius, payout_method = :payout_method,
          account_holder_name = :account_holder_name, bank_account_number = :bank_account_number,
          ifsc_code = :ifsc_code, upi_id = :upi_id, pan_number = :pan_number
         WHERE id = :id`,
      )
      .run({ ...d, services: JSON.stringify(d.services), status, id });
  }

  setSelfie(id: number, url: string): void {
    this.db.prepare('UPDATE partners SET selfie_url = :url WHERE id = :id').run({ id, url });
  }

  /**
   * All three columns are written on every call, so a caller that only changes the status must
   * pass the present note and request time again, or they are lost.
   */
  setIdCard(id: number, status: string, note: string, requestedAt: number | null): void {
    this.db
      .prepare(
        `UPDATE partners SET idcard_status = :status, idcard_note = :note,
          idcard_requested_at = :requestedAt WHERE id = :id`,
      )
      .run({ id, status, note, requestedAt });
  }

  /**
   * Leaving out the reason clears the stored one, so an earlier rejection text does not outlive
   * the next change of status.
   */
  setStatus(id: number, status: string, rejectedReason = ''): void {
    this.db
      .prepare('UPDATE partners SET status = :status, rejected_reason = :reason WHERE id = :id')
      .run({ id, status, reason: rejectedReason });
  }

  setDeletion(id: number, change: DeletionChange): void {
    this.db
      .prepare(
        `UPDATE partners SET deletion_status = :status, deletion_requested_at = :requestedAt,
          deletion_note = :note, deletion_reason = :reason WHERE id = :id`,
      )
      .run({ id, ...change });
  }

  /** Removes the partner; the caller removes what hangs off it first. */
  delete(id: number): void {
    this.db.prepare('DELETE FROM partners WHERE id = :id').run({ id });
  }

  /** A device belongs to one partner at a time: whoever registered it last. */
  setPushToken(id: number, token: string, platform: string): void {
    // Clearing by token has to come first: run second, it would also wipe the row just written. If
    // partner 3 holds token 'abc' and partner 5 registers it, 3 ends with null and 5 with 'abc'.
    this.db
      .prepare(
        'UPDATE partners SET push_token = NULL, push_platform = NULL WHERE push_token = :token',
      )
      .run({ token });
    this.db
      .prepare('UPDATE partners SET push_token = :token, push_platform = :platform WHERE id = :id')
      .run({ id, token, platform });
  }

  /** Drops every device of the partner, so that nothing more is pushed to them. */
  forgetAllPushTokens(id: number): void {
    this.db
      .prepare('UPDATE partners SET push_token = NULL, push_platform = NULL WHERE id = :id')
      .run({ id });
  }

  /**
   * The token must still match, so signing off an old device leaves a newer one registered on the
   * same row alone.
   */
  forgetPushToken(id: number, token: string): void {
    this.db
      .prepare(
        `UPDATE partners SET push_token = NULL, push_platform = NULL
         WHERE id = :id AND push_token = :token`,
      )
      .run({ id, token });
  }
}
