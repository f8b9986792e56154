/*
 * Checks that a database from before the numbered steps reaches the current schema with its data
 * kept, and that the API then works on it. The tests that need a server write an SQL dump into a
 * per-test temporary directory and start the harness on that path, which runs the steps. Results
 * are then read from the file over a separate connection, or from the replies of the endpoints.
 * The last two tests need no server: they call `migrate` directly on an in-memory database, with a
 * step list of their own or a shortened one.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { Me, NextStep } from '@/features/session/records';

import { TestClock } from '../testing/clock.ts';
import { Harness } from '../testing/harness.ts';
import { migrate, MIGRATIONS, SCHEMA_VERSION } from './migrations.ts';

// A developer's .data/ database from before the steps were numbered, with its partners.
const BEFORE = readFileSync(join(__dirname, '../testing/fixtures/before-migrations.sql'), 'utf8');
/**
 * The tokens table has a column for the hash only, so the tokens that sign these partners in have
 * to be kept here, matching the rows in the SQL file.
 */
const TOKENS = {
  active: 'Tlhlpgb53smvPOxBgMhVJj7ihvvy_hLE1oceDu8XLEs',
  deleting: 'P8a3-GxmK57iHUG8psGUfg2OuFJixFDp239wFEQfAfM',
  blocked: 'CxMU_dVng1cj3bpquoCRezThLkak_oWkNH2osAMLNeI',
};
// A day after that database was made, so no code of it is still in its cooldown.
const LATER = '2026-12-21T05:00:00Z';

let dir: string;
let api: Harness | undefined;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dev-api-db-'));
});
// The server goes first, so that its database file is no longer open when the directory is
// removed. Clearing `api` keeps a test that starts no server from closing the previous one again.
afterEach(async () => {
  await api?.close();
  api = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The file name is fixed, so call this once per test: a second call would run the SQL on the
 * database already there. The connection is closed before the path is returned, leaving the file
 * to the harness.
 */
function databaseFrom(sql: string): string {
  const path = join(dir, 'dev-api.sqlite');
  const db = new DatabaseSync(path);
  db.exec(sql);
  db.close();
  return path;
}

/** Tables with their columns, and indexes: what a query can rely on. */
function schemaOf(path: string) {
  // Read-only, because this also runs while a harness has the same file open.
  const db = new DatabaseSync(path, { readOnly: true });
  try {
    // Tables are sorted by name, so the order of their creation doesn't matter, but columns keep
    // their table order: a column in another position makes two schemas differ.
    const tables = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all()
      .map(({ name }) => ({
        name,
        columns: db
          .prepare(`SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(:t)`)
          .all({ t: String(name) })
          .map((c) => ({ ...c })),
      }));
    // Leaving out `sqlite_` names drops the indexes SQLite makes itself for PRIMARY KEY and
    // UNIQUE.
    const indexes = db
      .prepare(
        "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all()
      .map((i) => ({ ...i }));
    const { user_version } = db.prepare('PRAGMA user_version').get() as { user_version: number };
    return { tables, indexes, user_version };
  } finally {
    db.close();
  }
}

test('the steps are numbered 1, 2, 3… without a gap or a repeat', () => {
  // `migrate` runs the list in array order and skips versions up to the current one, and
  // SCHEMA_VERSION is read from the last entry. Versions 1, 2, 4 would be compared with 1, 2, 3
  // and fail here.
  expect(MIGRATIONS.map((m) => m.version)).toEqual(MIGRATIONS.map((_m, i) => i + 1));
  expect(SCHEMA_VERSION).toBe(MIGRATIONS.length);
});

test('an old database upgrades to the schema a fresh one gets, keeping its data', async () => {
  const old = databaseFrom(BEFORE);
  api = await Harness.start({ db: old, clock: new TestClock(LATER) });
  await api.close();
  api = undefined;

  // An empty file starts at user_version 0 and takes every step, which gives the schema to compare
  // with.
  const fresh = join(dir, 'fresh.sqlite');
  await (await Harness.start({ db: fresh })).close();

  const upgraded = schemaOf(old);
  expect(upgraded.user_version).toBe(SCHEMA_VERSION);
  expect(upgraded).toEqual(schemaOf(fresh));

  // Opening it again takes no step twice.
  api = await Harness.start({ db: old, clock: new TestClock(LATER) });
  // Steps after the first create without IF NOT EXISTS, so taking one again would already have
  // failed the start above.
  expect(schemaOf(old).user_version).toBe(SCHEMA_VERSION);
});

test('an upgraded database serves every endpoint to the partners it held', async () => {
  api = await Harness.start({ db: databaseFrom(BEFORE), clock: new TestClock(LATER) });

  // Replies go through the app's own `Me` parser, so a reply it can't read fails too.
  const me = async (token: string) => Me.fromJson((await api!.get('app-me.php', token)).json);
  const active = await me(TOKENS.active);
  expect([active.next, active.partner.owner_name, active.partner.ifsc_code]).toEqual([
    NextStep.dashboard,
    'Ravi Kumar',
    'HDFC0001234',
  ]);
  expect((await me(TOKENS.blocked)).next).toBe(NextStep.blocked);
  expect((await me(TOKENS.deleting)).deletion.status).toBe('pending');

  const partners = (await api.admin('GET', '/partners')).json.partners as Record<string, unknown>[];
  expect(partners.map((p) => [p.id, p.status, p.push_token])).toEqual([
    [3, 'blocked', null],
    [2, 'new', null],
    [1, 'active', 'web-device-1'],
  ]);
  expect((await api.admin('GET', '/settings')).json).toMatchObject({ otp_length: 6 });
  expect((await api.admin('GET', '/otp?phone=9876543210')).json).toMatchObject({ used: true });
  expect(
    (await api.admin('POST', '/push', { partner_id: 1, data: { type: 'x' } })).json,
  ).toMatchObject({ success: true, delivered: 0 });

  const account = await api.post('app-account.php', { action: 'cancel_deletion' }, TOKENS.deleting);
  expect(account.json.success).toBe(true);
  const device = await api.post('push-register.php', { token: 'device-2' }, TOKENS.deleting);
  expect(device.json.success).toBe(true);
  const saved = await api.post(
    'save-details.php',
    {
      ...((await api.get('app-me.php', TOKENS.active)).json.partner as object),
      bank_account: '123456789012',
      bank_account_confirm: '123456789012',
    },
    TOKENS.active,
  );
  expect(saved.json).toMatchObject({ success: true, next: 'dashboard' });

  // A number of the old database signs in again, as the same partner.
  const token = await api.signIn('9876543210');
  // Id 1 shows that the sign-in found the upgraded row instead of making a new partner.
  expect((await me(token)).partner.id).toBe(1);
  expect((await api.post('app-auth.php', { action: 'logout' }, token)).json.success).toBe(true);

  // The sample details come first: they move partner 2 on to the fee step, and the approval then
  // makes it active.
  const approve = await api.admin('POST', '/partners/2/sample-details');
  expect(approve.json.partner).toMatchObject({ next: 'pay_fee' });
  expect((await api.admin('POST', '/partners/2/approve')).json.partner).toMatchObject({
    status: 'active',
  });
});

test('no endpoint fails on an upgraded database, whatever it is sent', async () => {
  const routes: { method: string; url: string }[] = [];
  api = await Harness.start({
    db: databaseFrom(BEFORE),
    clock: new TestClock(LATER),
    // Routes are collected as the server registers them, so a new endpoint joins the sweep by
    // itself.
    onRoute: (r) => routes.push(r),
  });
  const endpoints = routes.filter(
    (r) => !['HEAD', 'OPTIONS'].includes(r.method) && !r.url.includes('*'),
  );
  // Without this, an empty route list would let the sweep pass having called nothing.
  expect(endpoints.length).toBeGreaterThan(20);
  const failed: string[] = [];
  const sweep = async (list: typeof endpoints, token: string) => {
    for (const { method, url } of list) {
      const path = url.replaceAll(':id', '2').replaceAll(':page', 'terms');
      const body = method === 'GET' ? undefined : {};
      const reply = await api!.call(method as 'GET' | 'POST' | 'DELETE', path, { token, body });
      // An empty body may rightly be refused with a 4xx; only a 5xx counts. Failures are gathered,
      // not thrown, so one run names them all.
      if (reply.status >= 500) failed.push(`${method} ${url}: ${reply.status} ${reply.body}`);
    }
  };
  // The admin's actions last: they may block or delete the partners the others sign in as.
  const admin = endpoints.filter((r) => r.url.startsWith('/admin/api/'));
  for (const token of Object.values(TOKENS)) {
    await sweep(
      endpoints.filter((r) => !admin.includes(r)),
      token,
    );
  }
  await sweep(admin, TOKENS.active);
  expect(failed).toEqual([]);
});

test('a database of newer code is refused with what to do', async () => {
  const path = databaseFrom(`${BEFORE}\nPRAGMA user_version = ${SCHEMA_VERSION + 1};`);
  await expect(Harness.start({ db: path })).rejects.toThrow(
    /schema version \d+, newer than this code.*deleting \.data\//,
  );
});

test('a step that fails leaves the database at the step before it', () => {
  const db = new DatabaseSync(':memory:');
  // The first statement of step 2 works and the second fails, as there is no table `nowhere`.
  // Table `b` must therefore vanish with the rollback, while step 1, committed on its own, stays.
  const steps = [
    { version: 1, name: 'one', sql: 'CREATE TABLE a (x);' },
    { version: 2, name: 'two', sql: 'CREATE TABLE b (x); INSERT INTO nowhere VALUES (1);' },
  ];
  expect(() => migrate(db, steps)).toThrow(/Schema step 2 \(two\) failed/);
  expect(db.prepare('PRAGMA user_version').get()).toEqual({ user_version: 1 });
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
  expect(tables.map((t) => t.name)).toEqual(['a']);
});

test('the ID card request time becomes epoch milliseconds; an empty or odd text none', () => {
  const db = new DatabaseSync(':memory:');
  try {
    // Stops at version 7, where `idcard_requested_at` is still a text column that can take the old
    // values.
    const before = MIGRATIONS.filter((m) => m.version < 8);
    migrate(db, before);
    const add = db.prepare(
      'INSERT INTO partners (phone, joined_at, idcard_requested_at) VALUES (:phone, 0, :at)',
    );
    for (const [phone, at] of [
      ['9000000001', '2026-03-01 15:30:00'],
      ['9000000002', ''],
      ['9000000003', 'last week'],
    ]) {
      add.run({ phone, at });
    }
    // Takes step 8 and those after it. `unixepoch` reads the text as UTC, so the step subtracts
    // 19800 seconds (5 h 30 min) and multiplies by 1000. For the other two texts it gives NULL, so
    // the UPDATE passes them by and the new column stays NULL.
    migrate(db);
    const rows = db
      .prepare('SELECT phone, idcard_requested_at AS at FROM partners ORDER BY id')
      .all();
    expect(rows.map((r) => [r.phone, r.at])).toEqual([
      // 15:30 in India is 10:00 UTC.
      ['9000000001', Date.UTC(2026, 2, 1, 10, 0, 0)],
      ['9000000002', null],
      ['9000000003', null],
    ]);
  } finally {
    db.close();
  }
});
