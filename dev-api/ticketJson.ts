import type { Body } from './envelope.ts';
import { type Speech, wordIn } from './hindi.ts';
import type { Thread } from './store/index.ts';
import { serverDateTime } from './time.ts';

/**
 * A ticket as the app reads it: the partner's first message, and the latest staff reply with
 * whether every reply has been seen. The message may be changed until staff have answered.
 */
export function ticketJson(t: Thread, speech: Speech = 'en'): Body {
  const first = t.messages.find((m) => m.author === 'partner');
  const replies = t.messages.filter((m) => m.author === 'staff');
  const last = replies[replies.length - 1];
  return {
    id: t.id,
    subject: wordIn(speech, t.subject),
    message: first?.body ?? '',
    status: t.status,
    created_at: serverDateTime(t.created_at),
    edited: first?.edited_at != null,
    reply: last?.body ?? '',
    replied_at: last ? serverDateTime(last.created_at) : null,
    reply_seen: replies.every((m) => m.seen_at !== null),
    can_edit: t.status === 'open' && replies.length === 0,
  };
}
