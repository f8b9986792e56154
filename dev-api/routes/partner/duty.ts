/*
 * Reads and switches a signed-in partner's duty. Both routes answer with dutyJson, which the POST
 * builds after storing the change, so its reply shows the new state.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { cannotGoOnDuty, dutyJson, flagOf } from '../../duty.ts';
import { bodyOf, ok, refuse } from '../../envelope.ts';
import { signedIn } from './signedIn.ts';

/** duty.php: the partner's duty, and switching it. Going off is always allowed. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/duty.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    return ok(reply, dutyJson(ctx, partner));
  });

  app.post('/duty.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const on = flagOf(bodyOf(request).on);
    // Compared with null because false is a valid answer, meaning off duty.
    if (on === null) throw refuse('Say whether to go on duty: send on as true or false.', 'on');
    // The account status is checked only when going on.
    if (on) {
      const why = cannotGoOnDuty(partner.status);
      if (why) throw refuse(why, undefined, 403);
    }
    ctx.store.duty.setOnDuty(partner.id, on, ctx.clock.now());
    return ok(reply, {
      message: on ? 'You are on duty.' : 'You are off duty.',
      ...dutyJson(ctx, partner),
    });
  });
}
