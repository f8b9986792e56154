import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { bodyOf, ok, refuse, text } from '../../envelope.ts';
import { signedIn } from './signedIn.ts';

/**
 * idcard.php: `action` "request" asks the team to approve the ID card. It needs a selfie and
 * an active account, and is refused while a request waits or once the card is approved.
 */
export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/idcard.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    if (text(bodyOf(request), 'action') !== 'request') throw refuse('Unknown ID card action.');
    if (partner.status !== 'active') {
      throw refuse('Your ID card can be asked for once your account is active.', undefined, 403);
    }
    if (partner.selfie_url === '') {
      throw refuse('Take your selfie first, so we can check your photo.', 'photo');
    }
    if (partner.idcard_status === 'pending') {
      throw refuse('Your request is already with our team.', undefined, 409);
    }
    if (partner.idcard_status === 'approved') {
      throw refuse('Your ID card is already approved.', undefined, 409);
    }
    ctx.store.partners.setIdCard(partner.id, 'pending', '', ctx.clock.now());
    return ok(reply, { message: 'Request sent. We will check your photo shortly.' });
  });
}
