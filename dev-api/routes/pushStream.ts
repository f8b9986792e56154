import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { corsHeaders } from './cors.ts';

/** /dev/push-stream: the web build's stand-in for Firebase, one event stream per device. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.options('/dev/push-stream', async (request, reply) =>
    reply.headers(corsHeaders(request)).code(204).send(),
  );

  app.get('/dev/push-stream', async (request, reply) => {
    const device = String((request.query as { device?: string }).device ?? '').trim();
    if (!device) {
      return reply
        .headers(corsHeaders(request))
        .code(400)
        .send({ success: false, message: 'Add ?device=<device token>.' });
    }
    reply.hijack();
    ctx.push.open(device, reply.raw, corsHeaders(request));
  });
}
