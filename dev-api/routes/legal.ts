import type { FastifyInstance } from 'fastify';

import { LEGAL_PAGES } from '../pages.ts';

/** /legal/<page>: the terms, privacy and deletion pages the app links to. */
export function register(app: FastifyInstance): void {
  app.get('/legal/:page', async (request, reply) => {
    const html = LEGAL_PAGES.get((request.params as { page: string }).page);
    if (html === undefined) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
