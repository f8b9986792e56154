import type { FastifyInstance, FastifyRequest } from 'fastify';

import { envelopeOf, Refusal } from '../../envelope.ts';

const LOOPBACK_IP = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/**
 * The admin API has no sign-in: it trusts this machine. So it answers only over loopback, to a
 * loopback host name (no DNS rebinding), and never to a page of another origin.
 */
export function fromThisMachine(request: FastifyRequest): boolean {
  if (!LOOPBACK_IP.test(request.ip) || !LOOPBACK_HOST.test(request.host)) return false;
  const origin = request.headers.origin;
  return origin === undefined || origin === `${request.protocol}://${request.host}`;
}

/** What every admin endpoint shares: this machine only, and the reply envelope. */
export function adminScope(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!fromThisMachine(request)) {
      reply.code(403).send({ success: false, message: 'The admin API answers this machine only.' });
      return reply;
    }
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof Refusal) {
      reply.code(error.status).send(envelopeOf(error));
      return;
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    reply.code(status).send({ success: false, message: (error as Error).message });
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send({ success: false, message: `No admin endpoint ${request.method} ${request.url}.` });
  });
}
