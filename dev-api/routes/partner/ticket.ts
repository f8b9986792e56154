import type { FastifyInstance } from 'fastify';

import { TICKET_SUBJECTS } from '../../catalog.ts';
import type { Context } from '../../context.ts';
import { bodyOf, ok, refuse, text, type Body } from '../../envelope.ts';
import { englishOf } from '../../hindi.ts';
import { signedIn } from './signedIn.ts';

/** A message shorter than this, blanks at both ends aside, says too little to act on. */
export const MESSAGE_MIN = 10;
export const MESSAGE_MAX = 2000;
const SUBJECT_MAX = 100;

/** The message, trimmed, or a refusal naming the field. */
function messageOf(body: Body): string {
  const message = text(body, 'message').trim();
  if (message.length < MESSAGE_MIN) {
    throw refuse('Tell us a bit more — at least a sentence.', 'message');
  }
  if (message.length > MESSAGE_MAX) {
    throw refuse(`Please keep your message under ${MESSAGE_MAX} characters.`, 'message');
  }
  return message;
}

/**
 * ticket.php: a partner's support tickets. "create" raises one (one open ticket at a time),
 * "edit" changes its message until staff have answered, "seen" marks the staff's replies as
 * read so the Support badge clears. Applicants write here too, from their status page.
 */
export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/ticket.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const body = bodyOf(request);
    const tickets = ctx.store.tickets;
    switch (text(body, 'action')) {
      case 'create': {
        const sent = text(body, 'subject').trim();
        // A subject of the list comes back in the words it was shown in; it is kept in English,
        // so a ticket reads the same to staff and in either language later.
        const english = englishOf(sent);
        const subject = TICKET_SUBJECTS.includes(english) ? english : sent;
        if (!subject) throw refuse('Choose what your message is about.', 'subject');
        if (subject.length > SUBJECT_MAX) throw refuse('That subject is too long.', 'subject');
        const message = messageOf(body);
        const id = ctx.store.transaction(() => {
          const open = tickets.openOf(partner.id);
          if (open) {
            throw refuse(
              `You already have an open ticket (#${open.id}). We answer one at a time — you can write again once it is settled.`,
              undefined,
              409,
            );
          }
          return tickets.add({
            partner_id: partner.id,
            subject,
            message,
            created_at: ctx.clock.now(),
          });
        });
        return ok(reply, {
          message: `Thanks — ticket #${id} is with our team. We usually reply the same day.`,
          ticket_id: id,
        });
      }
      case 'edit': {
        const id = Number(body.ticket_id);
        const ticket = Number.isInteger(id) ? tickets.byId(id) : undefined;
        if (!ticket || ticket.partner_id !== partner.id) {
          throw refuse('We could not find that ticket.', undefined, 404);
        }
        if (ticket.status !== 'open' || tickets.hasReply(ticket.id)) {
          throw refuse(
            'We have already answered this ticket, so it can no longer be changed.',
            undefined,
            409,
          );
        }
        const saved = tickets.editMessage(ticket.id, messageOf(body), ctx.clock.now());
        return ok(reply, { message: 'Your message is updated.', text: saved });
      }
      case 'seen': {
        const seen = tickets.markSeen(partner.id, ctx.clock.now());
        return ok(reply, { message: 'Replies marked as seen.', seen });
      }
      default:
        throw refuse('Unknown action.', 'action');
    }
  });
}
