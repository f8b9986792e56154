import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { ok, originOf } from '../../envelope.ts';
import { speechOf } from '../../hindi.ts';
import { meJson } from '../../partnerJson.ts';
import { signedIn } from './signedIn.ts';

/** app-me.php: the signed-in partner, where the gate sends them, settings and catalogue. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/app-me.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    return ok(reply, meJson(partner, originOf(request), speechOf(request)));
  });
}
