import type { DatabaseSync } from 'node:sqlite';

/** "open" (waiting for staff), "in_progress" (answered, not settled), "resolved", "closed". */
export const TICKET_STATUSES = ['open', 'in_progress', 'resolved', 'closed'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

/** While a ticket is in one of these, the partner cannot raise another. */
export const OPEN_STATUSES: readonly string[] = ['open', 'in_progress'];

export type TicketRow = {
  id: number;
  partner_id: number;
  subject: string;
  status: string;
  created_at: number;
};

export type TicketMessageRow = {
  id: number;
  ticket_id: number;
  /** "partner" or "staff". */
  author: string;
  body: string;
  created_at: number;
  edited_at: number | null;
  /** A staff reply: when the partner saw it; null while unseen. */
  seen_at: number | null;
};

/** A ticket with its thread, oldest message first. */
export type Thread = TicketRow & { messages: TicketMessageRow[] };

/** A ticket of the support inbox: its thread and who raised it. */
export type InboxRow = Thread & { owner_name: string; phone: string };

/** Support tickets of partners; each message of a thread is a row of `ticket_messages`. */
export class TicketsTable {
  private readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  /** A new ticket, "open", with the partner's message as its first row. */
  add(ticket: {
    partner_id: number;
    subject: string;
    message: string;
    created_at: number;
  }): number {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO tickets (partner_id, subject, status, created_at)
         VALUES (:partner_id, :subject, 'open', :created_at)`,
      )
      .run({
        partner_id: ticket.partner_id,
        subject: ticket.subject,
        created_at: ticket.created_at,
      });
    const id = Number(lastInsertRowid);
    this.addMessage(id, 'partner', ticket.message, ticket.created_at);
    return id;
  }

  byId(id: number): TicketRow | undefined {
    return this.db.prepare('SELECT * FROM tickets WHERE id = :id').get({ id }) as
      TicketRow | undefined;
  }

  /** The partner's ticket that still stands in the way of a new one, newest first. */
  openOf(partner: number): TicketRow | undefined {
    return this.db
      .prepare(
        `SELECT * FROM tickets WHERE partner_id = :partner AND status IN ('open', 'in_progress')
         ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get({ partner }) as TicketRow | undefined;
  }

  /** A staff answer: a row of its own, unseen; an "open" ticket becomes "in_progress". */
  reply(id: number, body: string, at: number, status?: TicketStatus): void {
    this.addMessage(id, 'staff', body, at);
    this.db
      .prepare(
        `UPDATE tickets SET status = COALESCE(:status,
           CASE status WHEN 'open' THEN 'in_progress' ELSE status END)
         WHERE id = :id`,
      )
      .run({ id, status: status ?? null });
  }

  setStatus(id: number, status: TicketStatus): void {
    this.db.prepare('UPDATE tickets SET status = :status WHERE id = :id').run({ id, status });
  }

  /** Whether staff have answered the ticket at all. */
  hasReply(id: number): boolean {
    return (
      this.db
        .prepare(`SELECT 1 FROM ticket_messages WHERE ticket_id = :id AND author = 'staff' LIMIT 1`)
        .get({ id }) !== undefined
    );
  }

  /** Changes the partner's first message; answers the text now stored. */
  editMessage(id: number, body: string, at: number): string {
    this.db
      .prepare(
        `UPDATE ticket_messages SET body = :body, edited_at = :at
         WHERE id = (SELECT MIN(id) FROM ticket_messages
                     WHERE ticket_id = :ticket AND author = 'partner')`,
      )
      .run({ ticket: id, body, at });
    return body;
  }

  /** Marks every staff reply to the partner as seen; answers how many were unseen. */
  markSeen(partner: number, at: number): number {
    const { changes } = this.db
      .prepare(
        `UPDATE ticket_messages SET seen_at = :at
         WHERE author = 'staff' AND seen_at IS NULL
           AND ticket_id IN (SELECT id FROM tickets WHERE partner_id = :partner)`,
      )
      .run({ partner, at });
    return Number(changes);
  }

  /** Staff replies the partner has not seen yet. */
  unreadOf(partner: number): number {
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM ticket_messages m JOIN tickets t ON t.id = m.ticket_id
         WHERE t.partner_id = :partner AND m.author = 'staff' AND m.seen_at IS NULL`,
      )
      .get({ partner }) as { n: number };
    return Number(row.n);
  }

  /** The partner's tickets with their threads, newest ticket first. */
  of(partner: number): Thread[] {
    const tickets = this.db
      .prepare(
        'SELECT * FROM tickets WHERE partner_id = :partner ORDER BY created_at DESC, id DESC',
      )
      .all({ partner }) as TicketRow[];
    return tickets.map((t) => ({ ...t, messages: this.messagesOf(t.id) }));
  }

  /** The support inbox: the latest tickets of every partner, those still open first. */
  inbox(limit: number): InboxRow[] {
    const rows = this.db
      .prepare(
        `SELECT t.*, p.owner_name, p.phone
         FROM tickets t JOIN partners p ON p.id = t.partner_id
         ORDER BY CASE t.status WHEN 'open' THEN 0 WHEN 'in_progress' THEN 1 ELSE 2 END,
                  t.created_at DESC, t.id DESC
         LIMIT :limit`,
      )
      .all({ limit }) as (TicketRow & { owner_name: string; phone: string })[];
    return rows.map((t) => ({ ...t, messages: this.messagesOf(t.id) }));
  }

  /** Every ticket of the partner and its messages go (the partner's account is deleted). */
  deleteAllOf(partner: number): number {
    this.db
      .prepare(
        `DELETE FROM ticket_messages
         WHERE ticket_id IN (SELECT id FROM tickets WHERE partner_id = :partner)`,
      )
      .run({ partner });
    const { changes } = this.db
      .prepare('DELETE FROM tickets WHERE partner_id = :partner')
      .run({ partner });
    return Number(changes);
  }

  private messagesOf(ticket: number): TicketMessageRow[] {
    return this.db
      .prepare('SELECT * FROM ticket_messages WHERE ticket_id = :ticket ORDER BY id')
      .all({ ticket }) as TicketMessageRow[];
  }

  private addMessage(ticket: number, author: 'partner' | 'staff', body: string, at: number): void {
    this.db
      .prepare(
        `INSERT INTO ticket_messages (ticket_id, author, body, created_at)
         VALUES (:ticket, :author, :body, :at)`,
      )
      .run({ ticket, author, body, at });
  }
}
