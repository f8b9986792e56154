import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** One support ticket of the partner. Fields are named after their JSON keys. */
export class Ticket {
  private constructor(
    readonly id: number,
    readonly subject: string,
    readonly message: string,
    readonly status: string,
    readonly created_at: string | null,
    readonly edited: boolean,
    readonly reply: string,
    readonly replied_at: string | null,
    readonly reply_seen: boolean,
    readonly can_edit: boolean,
  ) {}

  static fromJson(o: Json): Ticket {
    return new Ticket(
      R.integer(o, 'id'),
      R.str(o, 'subject'),
      R.str(o, 'message'),
      R.str(o, 'status', 'open'),
      R.strOrNull(o, 'created_at'),
      R.flag(o, 'edited'),
      R.str(o, 'reply'),
      R.strOrNull(o, 'replied_at'),
      R.flag(o, 'reply_seen'),
      R.flag(o, 'can_edit'),
    );
  }
}
