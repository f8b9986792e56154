import type { DatabaseSync } from 'node:sqlite';

export type TicketRow = {
  id: number;
  partner_id: number;
  subject: string;
  message: string;
  /** "open", "in_progress", "resolved" or "closed". */
  status: string;
  created_at: number;
  edited: number;
  reply: string;
  replied_at: number | null;
  reply_seen: number;
};

/** Support tickets of partners, with the staff's reply. */
export class TicketsTable {
  private readonly db: DatabaseSync;

  constructor(db: DatabaseSync) {
    this.db = db;
  }

  add(ticket: Pick<TicketRow, 'partner_id' | 'subject' | 'message' | 'created_at'>): number {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO tickets (partner_id, subject, message, created_at)
         VALUES (:partner_id, :subject, :message, :created_at)`,
      )
      .run(ticket);
    return Number(lastInsertRowid);
  }

  reply(id: number, reply: string, at: number): void {
    this.db
      .prepare(
        `UPDATE tickets SET reply = :reply, replied_at = :at, reply_seen = 0,
           status = CASE status WHEN 'open' THEN 'in_progress' ELSE status END
         WHERE id = :id`,
      )
      .run({ id, reply, at });
  }

  /** Marks every staff reply to the partner as seen; answers how many were unseen. */
  markSeen(partner: number): number {
    const { changes } = this.db
      .prepare(
        `UPDATE tickets SET reply_seen = 1
         WHERE partner_id = :partner AND reply != '' AND reply_seen = 0`,
      )
      .run({ partner });
    return Number(changes);
  }

  /** The partner's tickets, newest first. */
  of(partner: number): TicketRow[] {
    return this.db
      .prepare(
        'SELECT * FROM tickets WHERE partner_id = :partner ORDER BY created_at DESC, id DESC',
      )
      .all({ partner }) as TicketRow[];
  }
}
