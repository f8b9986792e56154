/*
 * Reads, changes and resets the fault settings kept in ctx.faults.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { bodyOf, ok } from '../../envelope.ts';
import { changeFaults, NO_FAULTS } from '../../faults.ts';

/** /faults: injected faults of the partner API. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/faults', async (_request, reply) => ok(reply, { faults: ctx.faults }));

  app.post('/faults', async (request, reply) => {
    // Copied into the same object, not replaced, so code already holding ctx.faults sees the
    // change. The reset below works alike and leaves NO_FAULTS itself untouched.
    Object.assign(ctx.faults, changeFaults(ctx.faults, bodyOf(request)));
    return ok(reply, { faults: ctx.faults });
  });

  app.delete('/faults', async (_request, reply) => {
    Object.assign(ctx.faults, NO_FAULTS);
    return ok(reply, { faults: ctx.faults });
  });
}
