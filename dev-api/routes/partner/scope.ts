import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../../context.ts';
import { envelopeOf, Refusal, unauthorized } from '../../envelope.ts';
import { takeFault } from '../../faults.ts';
import { corsHeaders } from '../cors.ts';

// Unref'd: an injected delay never keeps a closing server's process alive.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/** Applies the injected faults; true when the request has been answered (or dropped) here. */
async function applyFaults(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const f = ctx.faults;
  if (f.latency_ms > 0) await sleep(f.latency_ms);
  if (takeFault(f, 'drop_connection')) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (takeFault(f, 'force_401')) {
    reply.code(401).send(envelopeOf(unauthorized()));
    return true;
  }
  if (takeFault(f, 'status_500') || (f.fail_ratio > 0 && Math.random() < f.fail_ratio)) {
    reply.code(500).send({ success: false, message: 'Server error (injected fault).' });
    return true;
  }
  return false;
}

/** What every partner API endpoint shares: CORS for local pages, faults, the reply envelope. */
export function partnerScope(app: FastifyInstance, ctx: Context): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(corsHeaders(request));
    if (request.method === 'OPTIONS') {
      reply.code(204).send();
      return reply;
    }
    if (await applyFaults(ctx, request, reply)) return reply;
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof Refusal) {
      reply.code(error.status).send(envelopeOf(error));
      return;
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status < 500) {
      const code = (error as { code?: string }).code;
      const message =
        code === 'FST_ERR_CTP_INVALID_JSON_BODY' || code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
          ? 'The request body is not valid JSON.'
          : (error as Error).message;
      reply.code(status).send({ success: false, message });
      return;
    }
    request.log.error(error);
    reply.code(500).send({ success: false, message: 'Server error. Please try again.' });
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({
      success: false,
      message: `The local partner API has no endpoint ${request.method} ${request.url.split('?')[0]}.`,
    });
  });

  app.options('/*', async (_request, reply) => reply.code(204).send());
}
