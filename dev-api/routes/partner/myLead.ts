import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { offerJson } from './leadJson.ts';
import { signedIn } from './signedIn.ts';

/**
 * my-lead.php: the job ringing for this partner now, or `offer` null once it is taken,
 * ended or answered by them. Only active partners are offered jobs.
 */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/my-lead.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const now = ctx.clock.now();
    const lead =
      partner.status === 'active' ? ctx.store.leads.ringingFor(partner.id, now) : undefined;
    return ok(reply, { offer: lead ? offerJson(lead, now) : null });
  });
}
