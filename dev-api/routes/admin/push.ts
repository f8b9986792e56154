/*
 * Checks a push message from the admin console and hands it to ctx.push.send, whose result becomes
 * the reply. The checks on data, notification, ttl and target all come before the send, so a
 * refused request sends nothing. A device named in the body wins over partner_id, which is then
 * not looked at.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { bodyOf, ok, refuse, text, type Body } from '../../envelope.ts';
import { DEFAULT_TTL_SECONDS, MAX_TTL_SECONDS, pushData } from '../../push.ts';

/**
 * /push: a push message to a partner's device or straight to a device token. `ttl` is how
 * many seconds it waits for a device whose stream is not open (0: now or never).
 */
export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/push', async (request, reply) => {
    const body = bodyOf(request);
    const data = pushData(body.data ?? {});
    if (!data) throw refuse('data must be an object of texts.', 'data');
    let notification: { title: string; body: string } | undefined;
    if (body.notification !== undefined && body.notification !== null) {
      const n = body.notification;
      // An array is also of type 'object', so it needs its own test; null was already taken as no
      // notification.
      if (typeof n !== 'object' || Array.isArray(n)) {
        throw refuse('notification must be { title, body }.', 'notification');
      }
      notification = { title: text(n as Body, 'title'), body: text(n as Body, 'body') };
    }
    let ttl = DEFAULT_TTL_SECONDS;
    // A plain truthiness test would not do here, because it would turn a ttl of 0 into the
    // default.
    if (body.ttl !== undefined && body.ttl !== null && body.ttl !== '') {
      ttl = Number(body.ttl);
      // Number() reads the text "60" as 60, while "1.5" and "abc" (NaN) fail the integer test.
      if (!Number.isInteger(ttl) || ttl < 0 || ttl > MAX_TTL_SECONDS) {
        throw refuse(`ttl must be whole seconds from 0 to ${MAX_TTL_SECONDS}.`, 'ttl');
      }
    }
    let device = text(body, 'device').trim();
    if (!device) {
      if (body.partner_id === undefined) {
        throw refuse('Name a partner_id or a device.', 'partner_id');
      }
      const p = ctx.store.partners.byId(Number(body.partner_id));
      if (!p) throw refuse('No such partner.', 'partner_id', 404);
      if (!p.push_token) {
        throw refuse('This partner has no registered device.', 'partner_id', 409);
      }
      device = p.push_token;
    }
    return ok(reply, { ...ctx.push.send(device, { data, notification }, ttl) });
  });
}
