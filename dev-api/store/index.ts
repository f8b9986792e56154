/*
 * Opens the database and gathers the table classes around it, so that callers reach all stored
 * state through one object. The constructor prepares the folder, opens the connection, migrates it
 * and then hands that same connection to each table object. Because they share it, a transaction
 * begun here covers the work of all of them. The row types and a few constants are exported again,
 * so callers can import everything from this one place.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { BillsTable } from './bills.ts';
import { JobsTable } from './jobs.ts';
import { LedgerTable } from './ledger.ts';
import { DeletionsTable } from './deletions.ts';
import { DutyTable } from './duty.ts';
import { LeadsTable } from './leads.ts';
import { migrate } from './migrations.ts';
import { OtpsTable } from './otps.ts';
import { PartnersTable } from './partners.ts';
import { PhotosTable } from './photos.ts';
import { SettingsTable } from './settings.ts';
import { TicketsTable } from './tickets.ts';
import { TokensTable } from './tokens.ts';

export type { BillRow, NewBill } from './bills.ts';
export type { JobChange, JobRow, NewJob, Span } from './jobs.ts';
export type { LedgerLine, LedgerRow } from './ledger.ts';
export type { DeletionRecordRow } from './deletions.ts';
export type { DutyRow, FixRow, NewFix } from './duty.ts';
export type { AcceptOutcome, LeadOfferRow, LeadRow, OfferedLead } from './leads.ts';
export type { OtpRow } from './otps.ts';
export type { DeletionChange, PartnerRow } from './partners.ts';
export type { PhotoRow } from './photos.ts';
export { DEFAULT_SETTINGS, type Settings } from './settings.ts';
export type { InboxRow, TicketMessageRow, TicketRow, TicketStatus, Thread } from './tickets.ts';
export { OPEN_STATUSES, TICKET_STATUSES } from './tickets.ts';

/**
 * The dev API's state, in one SQLite database (a file, or ":memory:" for tests), brought to
 * the current schema on opening. One table group per file; a new group is a migration step,
 * a class beside these and one field here.
 */
export class Store {
  /**
   * The connection that all the table objects below share; once it is closed, none of them can be
   * used.
   */
  readonly db: DatabaseSync;
  readonly settings: SettingsTable;
  readonly partners: PartnersTable;
  readonly tokens: TokensTable;
  readonly otps: OtpsTable;
  readonly jobs: JobsTable;
  readonly ledger: LedgerTable;
  readonly tickets: TicketsTable;
  readonly duty: DutyTable;
  readonly leads: LeadsTable;
  readonly bills: BillsTable;
  readonly photos: PhotosTable;
  readonly deletions: DeletionsTable;

  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new DatabaseSync(path);
    this.db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON;');
    // Comes before the table objects, so that each of them starts on a database already at the
    // current schema.
    migrate(this.db);
    this.settings = new SettingsTable(this.db);
    this.partners = new PartnersTable(this.db);
    this.tokens = new TokensTable(this.db);
    this.otps = new OtpsTable(this.db);
    this.jobs = new JobsTable(this.db);
    this.ledger = new LedgerTable(this.db);
    this.tickets = new TicketsTable(this.db);
    this.duty = new DutyTable(this.db);
    this.leads = new LeadsTable(this.db);
    this.bills = new BillsTable(this.db);
    this.photos = new PhotosTable(this.db);
    this.deletions = new DeletionsTable(this.db);
  }

  /** Runs `work` as one transaction: all of it is stored, or none. */
  transaction<T>(work: () => T): T {
    // Stands outside the try: if BEGIN fails, this call has opened nothing to roll back. SQLite
    // refuses a BEGIN inside an open transaction, so calls to this method cannot be nested.
    this.db.exec('BEGIN');
    try {
      // `work` has to be synchronous. An async function would return its promise at once, and
      // COMMIT would run before the part after its first await.
      const result = work();
      this.db.exec('COMMIT');
      return result;
    } catch (e) {
      this.db.exec('ROLLBACK');
      // Thrown again after the rollback, so the caller learns that nothing was stored.
      throw e;
    }
  }

  close(): void {
    if (this.db.isOpen) this.db.close();
  }
}
