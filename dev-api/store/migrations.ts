import type { DatabaseSync } from 'node:sqlite';

/**
 * The schema, one numbered step at a time. SQLite's `user_version` holds the number of the
 * last step a database has taken, so a developer's existing `.data/` database takes only the
 * steps it lacks. Never edit a step that has landed: add the next number. (Rebasing onto a
 * main that took your number: renumber yours after main's.)
 */
export type Migration = { version: number; name: string; sql: string };

export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    // The schema as it stood before the steps were numbered: databases of that time have
    // these tables at user_version 0, hence IF NOT EXISTS here and only here.
    name: 'partners, tokens, codes and settings',
    sql: `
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
`,
  },
  {
    version: 2,
    name: 'partners listed newest first',
    sql: 'CREATE INDEX partners_joined ON partners (joined_at);',
  },
  {
    version: 3,
    // Times are epoch milliseconds like the other tables'; replies write them in IST.
    name: 'jobs, the money ledger and support tickets',
    sql: `
CREATE TABLE jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  partner_id INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'assigned',
  booking_ref TEXT NOT NULL DEFAULT '',
  customer_name TEXT NOT NULL DEFAULT '',
  customer_phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  slot_date TEXT NOT NULL DEFAULT '',
  slot_time TEXT NOT NULL DEFAULT '',
  booking_total REAL NOT NULL DEFAULT 0,
  job_note TEXT NOT NULL DEFAULT '',
  lat REAL,
  lng REAL,
  category_name TEXT NOT NULL DEFAULT '',
  payment_mode TEXT NOT NULL DEFAULT 'cash',
  collected REAL NOT NULL DEFAULT 0,
  commission REAL NOT NULL DEFAULT 0,
  kept REAL NOT NULL DEFAULT 0,
  assigned_at INTEGER NOT NULL,
  accepted_at INTEGER,
  started_at INTEGER,
  completed_at INTEGER,
  cancelled_at INTEGER,
  cancel_reason TEXT NOT NULL DEFAULT '',
  bill_url TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT ''
);
CREATE INDEX jobs_partner_assigned ON jobs (partner_id, assigned_at);
CREATE INDEX jobs_partner_completed ON jobs (partner_id, completed_at);
CREATE TABLE ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  partner_id INTEGER NOT NULL,
  job_id INTEGER,
  type TEXT NOT NULL,
  amount REAL NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX ledger_partner_created ON ledger (partner_id, created_at);
CREATE TABLE tickets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  partner_id INTEGER NOT NULL,
  subject TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'open',
  created_at INTEGER NOT NULL,
  edited INTEGER NOT NULL DEFAULT 0,
  reply TEXT NOT NULL DEFAULT '',
  replied_at INTEGER,
  reply_seen INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX tickets_partner ON tickets (partner_id, created_at);
`,
  },
  {
    version: 4,
    name: 'duty and the fixes of location uploads',
    sql: `
CREATE TABLE duty (
  partner_id INTEGER PRIMARY KEY REFERENCES partners (id) ON DELETE CASCADE,
  on_duty INTEGER NOT NULL DEFAULT 0,
  ever_on_duty INTEGER NOT NULL DEFAULT 0,
  ping_interval_seconds INTEGER NOT NULL DEFAULT 300,
  changed_at INTEGER
);
CREATE TABLE fixes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  partner_id INTEGER NOT NULL REFERENCES partners (id) ON DELETE CASCADE,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  accuracy INTEGER,
  speed REAL,
  heading INTEGER,
  altitude INTEGER,
  is_mock INTEGER NOT NULL DEFAULT 0,
  source TEXT NOT NULL DEFAULT '',
  device_time INTEGER NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE INDEX fixes_partner ON fixes (partner_id, id);
`,
  },
  {
    version: 5,
    // Times are epoch milliseconds like the other tables'.
    name: 'job offers and the partners they ring',
    sql: `
CREATE TABLE leads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  category TEXT NOT NULL,
  area TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  value REAL NOT NULL DEFAULT 0,
  job_note TEXT NOT NULL DEFAULT '',
  customer_name TEXT NOT NULL DEFAULT '',
  customer_phone TEXT NOT NULL DEFAULT '',
  customer_address TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  taken_by INTEGER,
  taken_at INTEGER,
  job_id INTEGER
);
CREATE TABLE lead_offers (
  lead_id INTEGER NOT NULL,
  partner_id INTEGER NOT NULL,
  distance_km REAL NOT NULL DEFAULT 0,
  passed_at INTEGER,
  PRIMARY KEY (lead_id, partner_id)
);
CREATE INDEX lead_offers_partner ON lead_offers (partner_id);
`,
  },
  {
    version: 6,
    // A job's start code is what the customer gives the partner at the door; jobs made before
    // this step get one of their own. Bill amounts are whole paise.
    name: 'start codes of jobs, their job-card pushes, and customer bills',
    sql: `
ALTER TABLE jobs ADD COLUMN start_code TEXT NOT NULL DEFAULT '';
ALTER TABLE jobs ADD COLUMN push_seq INTEGER NOT NULL DEFAULT 0;
UPDATE jobs SET start_code = printf('%06d', abs(random()) % 1000000);
CREATE TABLE bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL UNIQUE,
  partner_id INTEGER NOT NULL,
  bill_no TEXT NOT NULL DEFAULT '',
  link_key TEXT NOT NULL UNIQUE,
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL DEFAULT '',
  service_name TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  service_paise INTEGER NOT NULL,
  parts_paise INTEGER NOT NULL,
  additional_paise INTEGER NOT NULL,
  total_paise INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`,
  },
  {
    version: 7,
    // The pictures partners upload (the ID card's selfie), served back by a key that cannot
    // be guessed, as the marketplace serves its uploads.
    name: 'uploaded photos',
    sql: `
CREATE TABLE photos (
  key TEXT PRIMARY KEY,
  partner_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX photos_partner ON photos (partner_id);
`,
  },
  {
    version: 8,
    // Every other time is epoch milliseconds; this one was a server date-time text (India
    // Standard Time, UTC+05:30). Unreadable or empty texts become no time.
    name: 'the ID card request time in epoch milliseconds',
    sql: `
ALTER TABLE partners ADD COLUMN idcard_requested_ms INTEGER;
UPDATE partners SET idcard_requested_ms =
  (unixepoch(idcard_requested_at) - 19800) * 1000
  WHERE unixepoch(idcard_requested_at) IS NOT NULL;
ALTER TABLE partners DROP COLUMN idcard_requested_at;
ALTER TABLE partners RENAME COLUMN idcard_requested_ms TO idcard_requested_at;
`,
  },
  {
    version: 9,
    // A ticket is a thread: the partner's message and each staff reply are rows of their own,
    // so staff can answer twice and a reply is seen on its own. The old one-column-each
    // message and reply move into rows and their columns go.
    name: 'ticket messages and replies as rows',
    sql: `
CREATE TABLE ticket_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket_id INTEGER NOT NULL REFERENCES tickets (id) ON DELETE CASCADE,
  author TEXT NOT NULL CHECK (author IN ('partner', 'staff')),
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  edited_at INTEGER,
  seen_at INTEGER
);
CREATE INDEX ticket_messages_ticket ON ticket_messages (ticket_id, id);
INSERT INTO ticket_messages (ticket_id, author, body, created_at, edited_at)
  SELECT id, 'partner', message, created_at, CASE WHEN edited = 1 THEN created_at END FROM tickets;
INSERT INTO ticket_messages (ticket_id, author, body, created_at, seen_at)
  SELECT id, 'staff', reply, COALESCE(replied_at, created_at),
    CASE WHEN reply_seen = 1 THEN COALESCE(replied_at, created_at) END
  FROM tickets WHERE reply != '';
ALTER TABLE tickets DROP COLUMN message;
ALTER TABLE tickets DROP COLUMN edited;
ALTER TABLE tickets DROP COLUMN reply;
ALTER TABLE tickets DROP COLUMN replied_at;
ALTER TABLE tickets DROP COLUMN reply_seen;
CREATE INDEX tickets_status ON tickets (status, created_at);
`,
  },
  {
    version: 10,
    // What stays of a deleted account: who it was and the balance on the day, to settle money
    // owed and answer legal or tax questions. Everything else of the partner goes.
    name: 'records of completed account deletions',
    sql: `
CREATE TABLE deletion_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  partner_id INTEGER NOT NULL,
  code TEXT NOT NULL,
  owner_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  balance_due REAL NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  requested_at INTEGER,
  completed_at INTEGER NOT NULL
);
`,
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/** Takes the database through the steps it has not taken yet, each step whole or not at all. */
export function migrate(db: DatabaseSync, migrations: Migration[] = MIGRATIONS): number {
  const current = (db.prepare('PRAGMA user_version').get() as { user_version: number })
    .user_version;
  const latest = migrations[migrations.length - 1].version;
  if (current > latest) {
    throw new Error(
      `The dev API database is at schema version ${current}, newer than this code (${latest}). ` +
        'Update the code, or start afresh by deleting .data/.',
    );
  }
  for (const step of migrations) {
    if (step.version <= current) continue;
    db.exec('BEGIN');
    try {
      db.exec(step.sql);
      // PRAGMA takes no parameters; the version is a number of our own list.
      db.exec(`PRAGMA user_version = ${Number(step.version)}`);
      db.exec('COMMIT');
    } catch (e) {
      db.exec('ROLLBACK');
      throw new Error(`Schema step ${step.version} (${step.name}) failed: ${(e as Error).message}`);
    }
  }
  return latest;
}
