import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { validateDetails } from '../../details.ts';
import { bodyOf, ok } from '../../envelope.ts';
import { nextOf, SITE_NAME } from '../../partnerJson.ts';
import { signedIn } from './signedIn.ts';

/** save-details.php: the details form; a first application goes to review. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/save-details.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const details = validateDetails(bodyOf(request), SITE_NAME);
    // A first application goes to the review queue; later edits leave the status alone.
    const status = partner.status === 'new' ? 'fee_paid' : partner.status;
    ctx.store.partners.saveDetails(
      partner.id,
      { ...details, city: details.city || details.state },
      status,
    );
    const saved = ctx.store.partners.byId(partner.id)!;
    return ok(reply, {
      message: status === 'fee_paid' ? 'Thank you. Your details are with our team.' : 'Saved.',
      next: nextOf(saved),
    });
  });
}
