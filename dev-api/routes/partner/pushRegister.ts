import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { bodyOf, ok, refuse, text } from '../../envelope.ts';
import { signedIn } from './signedIn.ts';

/** push-register.php: remembers the partner's device for pushes. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/push-register.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const body = bodyOf(request);
    const token = text(body, 'token').trim();
    if (!token || token.length > 4096) throw refuse('A device token is needed.', 'token');
    const platform = text(body, 'platform').trim() || 'android';
    ctx.store.partners.setPushToken(partner.id, token, platform);
    return ok(reply, { message: 'Device registered.' });
  });
}
