import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { bodyOf, ok, refuse, text } from '../../envelope.ts';
import { signedIn } from './signedIn.ts';

/**
 * ticket.php: so far only `action` "seen", which marks the staff's replies as read so the
 * Support badge clears. Raising and editing tickets come with the support screens.
 */
export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/ticket.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const body = bodyOf(request);
    if (text(body, 'action') !== 'seen') throw refuse('This ticket action is not available yet.');
    const seen = ctx.store.tickets.markSeen(partner.id);
    return ok(reply, { message: 'Replies marked as seen.', seen });
  });
}
