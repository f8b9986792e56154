import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { NO_WEB_BUILD } from './pages.ts';

// Paths that never fall back to the web app's index.html.
const NOT_THE_APP = /^\/(quorbitpartner\/api|admin\/api|admin|dev|legal)(\/|$)/;

/**
 * Serves the web export at "/", with its index.html for any other page address (the app routes
 * on the client); without one, a page that says how to make it.
 */
export async function serveWebApp(app: FastifyInstance, webRoot: string | undefined) {
  const root = webRoot ? resolve(webRoot) : undefined;
  if (root) {
    if (!existsSync(resolve(root, 'index.html'))) {
      throw new Error(`No index.html in the web root ${root}; export the web build first.`);
    }
    // Loaded only when a web build is served: its dependencies are ES modules, which the
    // tests' CommonJS loader cannot require.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: false });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(NO_WEB_BUILD),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (root && request.method === 'GET' && !NOT_THE_APP.test(path)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });
}
