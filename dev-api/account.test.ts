/*
 * Checks the life of an account deletion request through the HTTP API: asking, cancelling, refusal
 * by the admin, and completion. Before each test a new server is started on its own database file,
 * and one partner signs in and sends their details; the tests share that partner's token and id.
 * Most steps go through the partner and admin endpoints, while rowsOf opens the same file directly
 * to count what a completed deletion left behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { Me } from '@/features/session/records';

import { Harness, validDetails } from './testing/harness.ts';

let api: Harness;
let token: string;
let id: number;
let dir: string;
let db: string;
beforeEach(async () => {
  // A database file, so a test can look at what is left in it.
  dir = mkdtempSync(join(tmpdir(), 'dev-api-account-'));
  db = join(dir, 'db.sqlite');
  api = await Harness.start({ db });
  // The order matters: signing in creates the partner, the details are saved with the resulting
  // token, and the id can be looked up only once the partner exists.
  token = await api.signIn('9876543210');
  await api.post('save-details.php', validDetails(), token);
  id = await api.partnerId('9876543210');
});
afterEach(async () => {
  // The server has the database open, so it is closed before the folder is removed.
  await api.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Rows of the partner's in each table, straight from the database. */
function rowsOf(partner: number, phone: string): Record<string, number> {
  // A second connection beside the server's own, opened read-only so that counting cannot change
  // what is being tested.
  const conn = new DatabaseSync(db, { readOnly: true });
  // Each query is given just the parameters it names, since node:sqlite throws on a named
  // parameter the statement does not have. That is why the codes query gets phone alone.
  const count = (sql: string, params: Record<string, string | number>) =>
    Number((conn.prepare(sql).get(params) as { n: number }).n);
  try {
    const p = { partner };
    // The ticketMessages query also counts messages whose ticket is gone: the LEFT JOIN gives them
    // a NULL t.id. Deleting tickets but leaving their messages would therefore show up as a number
    // above 0.
    return {
      partners: count('SELECT COUNT(*) AS n FROM partners WHERE id = :partner', p),
      tokens: count('SELECT COUNT(*) AS n FROM tokens WHERE partner_id = :partner', p),
      codes: count('SELECT COUNT(*) AS n FROM otps WHERE phone = :phone', { phone }),
      tickets: count('SELECT COUNT(*) AS n FROM tickets WHERE partner_id = :partner', p),
      ticketMessages: count(
        'SELECT COUNT(*) AS n FROM ticket_messages m LEFT JOIN tickets t ON t.id = m.ticket_id WHERE t.id IS NULL OR t.partner_id = :partner',
        p,
      ),
      fixes: count('SELECT COUNT(*) AS n FROM fixes WHERE partner_id = :partner', p),
      duty: count('SELECT COUNT(*) AS n FROM duty WHERE partner_id = :partner', p),
      offers: count('SELECT COUNT(*) AS n FROM lead_offers WHERE partner_id = :partner', p),
      openJobs: count(
        "SELECT COUNT(*) AS n FROM jobs WHERE partner_id = :partner AND status IN ('assigned', 'accepted', 'started')",
        p,
      ),
      closedJobs: count(
        "SELECT COUNT(*) AS n FROM jobs WHERE partner_id = :partner AND status IN ('completed', 'cancelled')",
        p,
      ),
      ledger: count('SELECT COUNT(*) AS n FROM ledger WHERE partner_id = :partner', p),
      records: count('SELECT COUNT(*) AS n FROM deletion_records WHERE partner_id = :partner', p),
    };
  } finally {
    conn.close();
  }
}

/**
 * Parses the reply with the app's own record class, so the tests see the deletion state as the app
 * does. The token is read at call time, after beforeEach has set it.
 */
const deletion = async () => Me.fromJson((await api.get('app-me.php', token)).json).deletion;
const account = (body: Record<string, unknown>) => api.post('app-account.php', body, token);

test('asking for deletion and taking it back show in the profile', async () => {
  const asked = await account({ action: 'request_deletion', reason: 'Moving to Pune.' });
  expect(asked.json).toMatchObject({ success: true, message: expect.stringMatching(/7 days/) });
  const pending = await deletion();
  expect(pending.pending).toBe(true);
  expect(pending.requested_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  const listed = (await api.admin('GET', '/partners')).json.partners as Record<string, unknown>[];
  // The first entry is this partner, the only one on the new server.
  expect(listed[0]).toMatchObject({
    deletion_status: 'pending',
    deletion_reason: 'Moving to Pune.',
  });

  // A second request is refused while the first is still pending.
  expect((await account({ action: 'request_deletion' })).json.success).toBe(false);

  const cancelled = await account({ action: 'cancel_deletion' });
  expect(cancelled.json).toMatchObject({ success: true, message: expect.any(String) });
  expect(await deletion()).toMatchObject({ status: 'none', requested_at: '' });
  // After the cancellation nothing is pending, so cancelling again fails with a message and not
  // silently.
  expect((await account({ action: 'cancel_deletion' })).json).toMatchObject({
    success: false,
    message: 'There is no deletion request to cancel.',
  });
});

test('a refused request carries the note, and the partner may ask again', async () => {
  await account({ action: 'request_deletion', reason: '' });
  const refused = await api.admin('POST', `/partners/${id}/deletion/refuse`, {
    note: 'Please clear your balance first.',
  });
  expect(refused.status).toBe(200);
  const d = await deletion();
  expect(d.refused).toBe(true);
  expect(d.note).toBe('Please clear your balance first.');
  // A refusal closes the request, so a new one is accepted, unlike a repeat while one is pending.
  expect((await account({ action: 'request_deletion' })).json.success).toBe(true);
  expect((await deletion()).pending).toBe(true);
});

test('completing a request deletes the partner and ends the sign-in; the number may join again', async () => {
  await account({ action: 'request_deletion', reason: '' });
  expect((await api.admin('POST', `/partners/${id}/deletion/complete`)).json).toMatchObject({
    success: true,
    partner_id: id,
  });
  // The erasure deletes the partner's tokens, so the old one is no longer accepted.
  expect((await api.get('app-me.php', token)).status).toBe(401);
  expect((await api.admin('GET', '/partners')).json.partners).toEqual([]);

  // Removes the waiting time between codes, so the same number can sign in again at once.
  await api.admin('POST', '/settings', { resend_after: 0 });
  const again = await api.signIn('9876543210');
  const me = Me.fromJson((await api.get('app-me.php', again)).json);
  // Status "new" and an empty name show that a fresh partner was created: the details saved in
  // beforeEach did not come back.
  expect(me.partner.status).toBe('new');
  expect(me.partner.owner_name).toBe('');
});

test('the admin cannot complete or refuse a deletion nobody asked for', async () => {
  for (const path of ['deletion/complete', 'deletion/refuse']) {
    // One body serves both paths; the note matters for the refusal.
    const reply = await api.admin('POST', `/partners/${id}/${path}`, { note: 'x' });
    expect(reply.status).toBe(409);
    expect(reply.json.success).toBe(false);
  }
  // The failed attempts left the account and its sign-in as they were.
  expect((await api.get('app-me.php', token)).status).toBe(200);
});

test('an unknown action is refused', async () => {
  expect((await account({ action: 'explode' })).json).toMatchObject({
    success: false,
    field: 'action',
  });
});

test('completing a deletion removes what the deletion page says it deletes, and keeps the rest', async () => {
  // This setup puts something in nearly every table that rowsOf counts. Without it, the zeros
  // after the deletion would prove nothing.
  await api.admin('POST', `/partners/${id}/approve`);
  await api.admin('POST', `/partners/${id}/sample-month`);
  await api.post('push-register.php', { token: 'device-1', platform: 'web' }, token);
  await api.post('duty.php', { on: true }, token);
  // device_time is in whole seconds, while Date.now() gives milliseconds.
  await api.post(
    'location.php',
    { lat: 28.6, lng: 77.2, device_time: Math.floor(Date.now() / 1000) },
    token,
  );
  await api.post(
    'ticket.php',
    { action: 'create', subject: 'Other', message: 'Please call me back.' },
    token,
  );
  // The job stays at "assigned". It counts among openJobs but does not block the deletion, which
  // hands it back; an accepted job would block it, as the last test shows.
  await api.admin('POST', `/partners/${id}/assign-job`);
  await api.admin('POST', '/leads', { category: 'ac', partner_ids: [id] });
  const phone = '9876543210';
  const before = rowsOf(id, phone);
  expect(before).toMatchObject({
    partners: 1,
    tickets: 1,
    fixes: 1,
    duty: 1,
    offers: 1,
    openJobs: 1,
  });
  // The sample month supplies the closed jobs. With none, "kept" and "deleted" would look the same
  // below.
  expect(before.closedJobs).toBeGreaterThan(0);
  // Read before the deletion, to compare with the balance stored in the deletion record.
  const owed = (await api.admin('GET', `/partners/${id}/money`)).json.balance_due;

  await account({ action: 'request_deletion', reason: 'Moving away.' });
  const done = await api.admin('POST', `/partners/${id}/deletion/complete`);
  expect(done.json).toMatchObject({ success: true, deleted: { tickets: 1, fixes: 1 } });

  // toEqual requires every count to match, so a table that is wrongly kept or wrongly emptied
  // fails the test. openJobs falls to 0 because the job no longer carries this partner's id.
  expect(rowsOf(id, phone)).toEqual({
    partners: 0,
    tokens: 0,
    codes: 0,
    tickets: 0,
    ticketMessages: 0,
    fixes: 0,
    duty: 0,
    offers: 0,
    openJobs: 0,
    // Customers' bills and the accounting stay, tied to a number that names nobody now.
    closedJobs: before.closedJobs,
    ledger: before.ledger,
    records: 1,
  });
  // The partner row is gone by now, so these values can only come from the copy that eraseAccount
  // stored before deleting it.
  const conn = new DatabaseSync(db, { readOnly: true });
  try {
    expect({
      ...conn.prepare('SELECT owner_name, phone, balance_due, reason FROM deletion_records').get(),
    }).toEqual({
      owner_name: 'Ravi Kumar',
      phone,
      balance_due: owed,
      reason: 'Moving away.',
    });
  } finally {
    conn.close();
  }
});

test('a deletion is not completed while a job is in hand', async () => {
  await api.admin('POST', `/partners/${id}/approve`);
  const job = (await api.admin('POST', `/partners/${id}/assign-job`)).json.job as { id: number };
  const conn = new DatabaseSync(db);
  // Sets the status directly in the database in place of the app's accept step. The connection is
  // closed before the next request, so it holds nothing open while the server writes.
  conn.prepare("UPDATE jobs SET status = 'accepted' WHERE id = :id").run({ id: job.id });
  conn.close();
  await account({ action: 'request_deletion', reason: '' });
  const refused = await api.admin('POST', `/partners/${id}/deletion/complete`);
  // eraseAccount checks for jobs in hand before it starts its transaction, so a 409 means nothing
  // was deleted; the token still working confirms it.
  expect([refused.status, refused.json.success]).toEqual([409, false]);
  expect((await api.get('app-me.php', token)).status).toBe(200);
});
