/*
 * Exercises support tickets over real HTTP, from both sides: the partner through ticket.php and
 * the dashboard, staff through the console routes. Each test gets its own server, clock and
 * signed-in partner from `beforeEach`, so nothing carries over between them. The last test leaves
 * that server aside and runs the migrations on a database file of its own.
 */
import { DatabaseSync } from 'node:sqlite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DashboardData } from '@/features/dashboard/records';

import { MIGRATIONS, migrate } from './store/migrations.ts';
import { Harness } from './testing/harness.ts';
import { TestClock } from './testing/clock.ts';

let api: Harness;
let clock: TestClock;
let token: string;
let id: number;
afterEach(() => api.close());
beforeEach(async () => {
  clock = new TestClock('2026-03-01T10:00:00Z');
  // The database is in memory and new for each test, which is why tests can expect empty lists and
  // counts of 0 at their start.
  api = await Harness.start({ clock });
  token = await api.signIn('9876543210');
  id = await api.partnerId('9876543210');
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just assigned.
 */
const ticket = (body: Record<string, unknown>, as = token) => api.post('ticket.php', body, as);
const create = (message = 'My payout has not arrived.', subject = 'Payment or payout') =>
  ticket({ action: 'create', subject, message });
/**
 * The reply goes through the app's own parser, so these checks cover the JSON of the server and
 * the app's reading of it together.
 */
const tickets = async () =>
  DashboardData.fromJson((await api.get('app-dashboard.php', token)).json).tickets;

test('a staff reply counts as unread in the dashboard until ticket.php "seen", once', async () => {
  expect((await tickets()).unread).toBe(0);
  // The partner has raised nothing so far, yet one unread reply is expected, so this route has to
  // bring a ticket for the reply to hang on.
  await api.admin('POST', `/partners/${id}/ticket-reply`);
  expect((await tickets()).unread).toBe(1);

  expect((await ticket({ action: 'seen' })).json).toMatchObject({ success: true, seen: 1 });
  expect((await tickets()).unread).toBe(0);
  // `markSeen` only touches rows whose `seen_at` is null, so a repeated call counts 0.
  expect((await ticket({ action: 'seen' })).json).toMatchObject({ seen: 0 });
});

test('a ticket is raised, edited until staff answer, and read with every reply', async () => {
  // An applicant, not yet approved, writes too.
  const raised = await create('  My payout has not arrived.  ');
  expect(raised.json).toMatchObject({ success: true, message: expect.stringMatching(/#\d+/) });
  const ticketId = raised.json.ticket_id as number;
  let list = await tickets();
  expect(list.open_id).toBe(ticketId);
  // The message was sent with blanks around it and is expected back without them.
  expect(list.items[0]).toMatchObject({
    id: ticketId,
    subject: 'Payment or payout',
    message: 'My payout has not arrived.',
    status: 'open',
    edited: false,
    reply: '',
    can_edit: true,
  });

  clock.advance(60_000);
  const edited = await ticket({
    action: 'edit',
    ticket_id: ticketId,
    message: ' It was for job QB100004. ',
  });
  // `text` is the trimmed message as stored, not an echo of what was sent.
  expect(edited.json).toMatchObject({ success: true, text: 'It was for job QB100004.' });
  expect((await tickets()).items[0]).toMatchObject({
    message: 'It was for job QB100004.',
    edited: true,
  });

  await api.admin('POST', `/tickets/${ticketId}/reply`, { reply: 'We are checking.' });
  clock.advance(60_000);
  await api.admin('POST', `/tickets/${ticketId}/reply`, { reply: 'Sent again today.' });
  // Two replies count as two unread, while the dashboard shows just the later one. The clock began
  // at 10:00 UTC and moved twice by a minute; 10:02 UTC is 15:32 in Indian time, the form the
  // server writes.
  list = await tickets();
  expect(list.unread).toBe(2);
  expect(list.items[0]).toMatchObject({
    status: 'in_progress',
    reply: 'Sent again today.',
    replied_at: '2026-03-01 15:32:00',
    reply_seen: false,
    can_edit: false,
  });

  // The server itself must refuse the edit once staff have answered; `can_edit` merely tells the
  // app.
  const late = await ticket({
    action: 'edit',
    ticket_id: ticketId,
    message: 'One more thing here.',
  });
  expect([late.status, late.json.success]).toEqual([409, false]);

  await ticket({ action: 'seen' });
  expect((await tickets()).items[0].reply_seen).toBe(true);

  // The console's inbox holds the whole thread, as rows.
  const inbox = (await api.admin('GET', '/tickets')).json.tickets as Record<string, unknown>[];
  expect(inbox[0]).toMatchObject({ id: ticketId, partner_id: id, status: 'in_progress' });
  // Three rows: the edit changed the partner's message in place instead of adding one, and each
  // reply has its own.
  expect((inbox[0].messages as { author: string; body: string }[]).map((m) => m.author)).toEqual([
    'partner',
    'staff',
    'staff',
  ]);
});

test('one open ticket at a time; a settled one makes way for the next', async () => {
  const first = (await create()).json.ticket_id as number;
  const second = await create('Another question about my job.');
  expect(second.status).toBe(409);
  expect(second.json.message).toBe(
    `You already have an open ticket (#${first}). We answer one at a time — you can write again once it is settled.`,
  );
  // A reply moves the ticket from "open" to "in_progress", which still blocks a new one; only
  // settling it makes way.
  await api.admin('POST', `/tickets/${first}/reply`, { reply: 'Done.' });
  expect((await create('Another question about my job.')).status).toBe(409);

  await api.admin('POST', `/tickets/${first}/status`, { status: 'resolved' });
  expect((await tickets()).open_id).toBeNull();
  expect((await create('Another question about my job.')).json.success).toBe(true);
});

test.each([
  [
    'nine letters in blanks',
    { message: '  abcdefghi  ' },
    'message',
    'Tell us a bit more — at least a sentence.',
  ],
  [
    'a message over 2000',
    { message: 'x'.repeat(2001) },
    'message',
    'Please keep your message under 2000 characters.',
  ],
  ['no subject', { subject: '  ' }, 'subject', 'Choose what your message is about.'],
])('raising with %s is refused under its field', async (_case, change, field, message) => {
  // `change` is spread last, so each case spoils one field of an otherwise valid ticket. The first
  // message is 13 characters long with its blanks but 9 without them, which shows that the length
  // is taken after trimming.
  const reply = await ticket({
    action: 'create',
    subject: 'App problem',
    message: 'The app closes itself.',
    ...change,
  });
  expect([reply.status, reply.json.field, reply.json.message]).toEqual([400, field, message]);
  // A refused ticket must leave no row behind.
  expect((await tickets()).items).toEqual([]);
});

test('ten letters are enough, and an edit keeps to the same rules', async () => {
  // Exactly ten letters, the shortest message accepted; ' short ' trims to five and is refused.
  const t = (await create('abcdefghij')).json.ticket_id as number;
  const short = await ticket({ action: 'edit', ticket_id: t, message: ' short ' });
  expect([short.status, short.json.field]).toEqual([400, 'message']);
  expect((await tickets()).items[0].message).toBe('abcdefghij');
});

test("nobody edits another partner's ticket, or a ticket that does not exist", async () => {
  const t = (await create()).json.ticket_id as number;
  const other = await api.signIn('9123456780');
  // A ticket of someone else, an id without a row and an id that is no number all get the same
  // 404, so the answer does not reveal which tickets exist.
  for (const ticketId of [t, 9999, 'abc']) {
    const reply = await ticket(
      { action: 'edit', ticket_id: ticketId, message: 'I was here, hello.' },
      other,
    );
    expect(reply.status).toBe(404);
  }
  // Read with the owner's token, the default, to show that the text is untouched.
  expect((await tickets()).items[0].message).toBe('My payout has not arrived.');
});

test('ticket.php refuses an unknown action, and a stranger', async () => {
  expect((await ticket({ action: 'raise' })).status).toBe(400);
  expect((await api.post('ticket.php', { action: 'seen' })).status).toBe(401);
});

test('the console refuses an empty reply and a status that does not exist', async () => {
  const t = (await create()).json.ticket_id as number;
  expect((await api.admin('POST', `/tickets/${t}/reply`, { reply: ' ' })).status).toBe(400);
  expect((await api.admin('POST', `/tickets/${t}/status`, { status: 'gone' })).status).toBe(400);
  // The status is a valid one here, so the 404 comes from the unknown ticket.
  expect((await api.admin('POST', '/tickets/77/status', { status: 'closed' })).status).toBe(404);
  // Still "open": the refused reply did not move the ticket on to "in_progress".
  expect((await tickets()).items[0].status).toBe('open');
});

test('a database with one column each for message and reply keeps them as rows', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tickets-'));
  try {
    const path = join(dir, 'db.sqlite');
    const db = new DatabaseSync(path);
    // The schema before ticket rows, with an answered and seen ticket and an edited one.
    migrate(
      db,
      MIGRATIONS.slice(
        0,
        MIGRATIONS.findIndex((m) => m.name === 'ticket messages and replies as rows'),
      ),
    );
    // The rows get ids 1 and 2. The first has a reply that was seen; the second was edited and has
    // an empty reply, which must not turn into a message.
    db.exec(`INSERT INTO tickets (partner_id, subject, message, status, created_at, edited, reply, replied_at, reply_seen)
      VALUES (1, 'Pay', 'Where is it?', 'in_progress', 1000, 0, 'On its way.', 2000, 1),
             (1, 'App', 'It closes.', 'open', 3000, 1, '', NULL, 0);`);
    // Given the full list, `migrate` has to carry on from where the shortened one stopped and move
    // the rows just inserted.
    migrate(db);
    const rows = db
      .prepare(
        'SELECT ticket_id, author, body, created_at, edited_at, seen_at FROM ticket_messages ORDER BY id',
      )
      .all();
    // Partner messages come before staff replies, as the ids show. The old columns held flags
    // without times, so the nearest known time stands in: the edit takes the creation time, 3000,
    // and the seen mark takes the reply time, 2000.
    expect(rows.map((r) => ({ ...r }))).toEqual([
      {
        ticket_id: 1,
        author: 'partner',
        body: 'Where is it?',
        created_at: 1000,
        edited_at: null,
        seen_at: null,
      },
      {
        ticket_id: 2,
        author: 'partner',
        body: 'It closes.',
        created_at: 3000,
        edited_at: 3000,
        seen_at: null,
      },
      {
        ticket_id: 1,
        author: 'staff',
        body: 'On its way.',
        created_at: 2000,
        edited_at: null,
        seen_at: 2000,
      },
    ]);
    // Closed before the directory is removed, since Windows does not delete a file that is still
    // open.
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
