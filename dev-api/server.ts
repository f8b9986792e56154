import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { adminApi } from './adminApi.ts';
import { ADMIN_PAGE } from './adminPage.ts';
import { NO_FAULTS } from './faults.ts';
import { LEGAL_PAGES, NO_WEB_BUILD } from './pages.ts';
import { corsHeaders, partnerApi, type Context } from './partnerApi.ts';
import { PushHub } from './push.ts';
import { Store, type Settings } from './store.ts';

export type DevApiOptions = {
  /** SQLite file, or ":memory:"; default .data/dev-api.sqlite under the working folder. */
  db?: string;
  /** The web export (dist/) to serve at "/". */
  webRoot?: string;
  /** Written to the database at start; what is not given keeps its stored value. */
  settings?: Partial<Settings>;
  /** Log every request; without it only errors are logged. */
  logger?: boolean;
};

export const DEFAULT_DB = '.data/dev-api.sqlite';

// Paths that never fall back to the web app's index.html.
const NOT_THE_APP = /^\/(quorbitpartner\/api|admin\/api|dev|legal)(\/|$)/;

/** The local partner API, ready to listen (the caller binds it to 127.0.0.1). */
export async function createDevApi(options: DevApiOptions = {}): Promise<FastifyInstance> {
  const db = options.db ?? DEFAULT_DB;
  const store = new Store(db === ':memory:' ? db : resolve(db));
  if (options.settings) store.saveSettings(options.settings);
  const ctx: Context = {
    store,
    push: new PushHub(),
    faults: { ...NO_FAULTS },
    now: () => Date.now(),
  };

  // Without the request log, faults of our own still show.
  const app = Fastify({ logger: options.logger ? true : { level: 'error' } });

  // An empty JSON body (a POST without data, a DELETE) reads as {}, as a PHP server takes it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }));
    }
  });

  // Push streams never end by themselves: end them before the server waits for its
  // connections to close, or closing would hang on every open stream.
  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => store.close());

  await app.register(partnerApi(ctx), { prefix: '/quorbitpartner/api' });
  await app.register(adminApi(ctx), { prefix: '/admin/api' });

  app.get('/admin', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(ADMIN_PAGE),
  );

  app.get('/legal/:page', async (request, reply) => {
    const html = LEGAL_PAGES[(request.params as { page: string }).page];
    if (!html) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('text/html; charset=utf-8').send(html);
  });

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

  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;
  if (webRoot) {
    if (!existsSync(resolve(webRoot, 'index.html'))) {
      throw new Error(`No index.html in the web root ${webRoot}; export the web build first.`);
    }
    // Loaded only when a web build is served: its dependencies are ES modules, which the
    // tests' CommonJS loader cannot require.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: false });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(NO_WEB_BUILD),
    );
  }

  // The web app routes on the client, so any other page address gets its index.html.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (webRoot && request.method === 'GET' && !NOT_THE_APP.test(path)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  return app;
}
