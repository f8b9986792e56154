/*
 * Answers a phone number with the last code the store has for it; expiry, use and wrong tries are
 * reported in the reply, not checked here.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { ok, refuse } from '../../envelope.ts';
import { phoneDigits } from '../../phone.ts';
import { serverDateTime } from '../../time.ts';

/** /otp: the last code sent to a number, for signing in without an SMS. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/otp', async (request, reply) => {
    // A missing phone becomes an empty text, so it goes through the same lookup instead of failing
    // on undefined.
    const phone = phoneDigits(String((request.query as { phone?: string }).phone ?? ''));
    const last = ctx.store.otps.lastOf(phone);
    if (!last) throw refuse('No code was sent to this number.', 'phone', 404);
    return ok(reply, {
      otp: last.code,
      otp_session: last.session,
      sent_at: serverDateTime(last.sent_at),
      expires_at: serverDateTime(last.expires_at),
      used: last.used === 1,
      wrong_tries: last.wrong_tries,
    });
  });
}
