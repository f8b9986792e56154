/*
 * Answers one read-only request: it identifies the partner, then passes the range from the query
 * and the speech from the request to dashboardJson.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { dashboardJson, rangeOf } from '../../dashboardJson.ts';
import { ok } from '../../envelope.ts';
import { speechOf } from '../../hindi.ts';
import { signedIn } from './signedIn.ts';

/** app-dashboard.php: the partner's figures, money, jobs and tickets for a range of days. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/app-dashboard.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    // The clock is read once, so the range and the figures share the same moment.
    const now = ctx.clock.now();
    return ok(
      reply,
      dashboardJson(ctx.store, partner, rangeOf(request.query, now), now, speechOf(request)),
    );
  });
}
