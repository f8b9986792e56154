/*
 * Reads one support ticket from JSON into a record of fixed shape. fromJson runs each key through
 * a JsonRead reader suited to its type, then hands the finished fields to the constructor that
 * record supplies.
 */
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface TicketFields {
  id: number;
  subject: string;
  message: string;
  status: string;
  created_at: string | null;
  edited: boolean;
  /**
   * '' when there is no reply; unreadRepliesKey skips such tickets.
   */
  reply: string;
  replied_at: string | null;
  reply_seen: boolean;
  can_edit: boolean;
}

/** One support ticket of the partner. Fields are named after their JSON keys. */
export class Ticket extends record<TicketFields>() {
  static fromJson(o: Json): Ticket {
    return new Ticket({
      id: R.integer(o, 'id'),
      subject: R.str(o, 'subject'),
      message: R.str(o, 'message'),
      status: R.str(o, 'status', 'open'),
      created_at: R.strOrNull(o, 'created_at'),
      edited: R.flag(o, 'edited'),
      reply: R.str(o, 'reply'),
      replied_at: R.strOrNull(o, 'replied_at'),
      reply_seen: R.flag(o, 'reply_seen'),
      can_edit: R.flag(o, 'can_edit'),
    });
  }
}
