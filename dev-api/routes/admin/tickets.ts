import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { bodyOf, ok, refuse, text } from '../../envelope.ts';

/** /partners/:id/ticket-reply: a ticket from the partner answered by the staff, for the badge. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/partners/:id/ticket-reply', async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    const partner = Number.isInteger(id) ? ctx.store.partners.byId(id) : undefined;
    if (!partner) throw refuse('No such partner.', undefined, 404);
    const body = bodyOf(request);
    const now = ctx.clock.now();
    const ticket = ctx.store.tickets.add({
      partner_id: partner.id,
      subject: text(body, 'subject').trim() || 'Payment for my last job',
      message: text(body, 'message').trim() || 'The customer paid online but I do not see it.',
      created_at: now - 3_600_000,
    });
    ctx.store.tickets.reply(
      ticket,
      text(body, 'reply').trim() || 'We have checked: it reaches you with this week’s payout.',
      now,
    );
    return ok(reply, { ticket_id: ticket });
  });
}
