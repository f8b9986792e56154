import { resolve } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { systemClock, type Clock, type Context } from './context.ts';
import { NO_FAULTS } from './faults.ts';
import { inHindi, wantsHindi } from './hindi.ts';
import { PushHub } from './push.ts';
import { registerRoutes } from './routes/index.ts';
import { Store, type Settings } from './store/index.ts';
import { serveWebApp } from './webApp.ts';

export type DevApiOptions = {
  /** SQLite file, or ":memory:"; default .data/dev-api.sqlite under the working folder. */
  db?: string;
  /** The web export (dist/) to serve at "/". */
  webRoot?: string;
  /** Written to the database at start; what is not given keeps its stored value. */
  settings?: Partial<Settings>;
  /** Log every request; without it only errors are logged. */
  logger?: boolean;
  /** Where every handler reads the time; tests pass one they can move. */
  clock?: Clock;
  /** Told of every endpoint as it is registered, so a test can walk them all. */
  onRoute?: (route: { method: string; url: string }) => void;
};

export const DEFAULT_DB = '.data/dev-api.sqlite';

/** The local partner API, ready to listen (the caller binds it to 127.0.0.1). */
export async function createDevApi(options: DevApiOptions = {}): Promise<FastifyInstance> {
  const db = options.db ?? DEFAULT_DB;
  const store = new Store(db === ':memory:' ? db : resolve(db));
  if (options.settings) store.settings.save(options.settings);
  const clock = options.clock ?? systemClock;
  const ctx: Context = {
    store,
    push: new PushHub(clock),
    faults: { ...NO_FAULTS },
    clock,
  };

  // Without the request log, faults of our own still show.
  const app = Fastify({
    logger: options.logger ? true : { level: 'error' },
    // Closing cuts every connection at once. Left to end by themselves, a request still being
    // answered when closing starts (a page of a journey, a latency fault) leaves its keep-alive
    // connection open for Fastify's 72 s keep-alive timeout, and closing waits all that time.
    forceCloseConnections: true,
  });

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

  // The app asks for the partner's language; the partner API's own messages answer in it.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || !wantsHindi(request.headers['accept-language'])) {
      return payload;
    }
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      return payload;
    }
    try {
      const body: unknown = JSON.parse(payload);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return payload;
      const message = (body as { message?: unknown }).message;
      if (typeof message !== 'string') return payload;
      const hindi = inHindi(message);
      return hindi === message ? payload : JSON.stringify({ ...body, message: hindi });
    } catch {
      return payload;
    }
  });

  const { onRoute } = options;
  if (onRoute) {
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) onRoute({ method, url: route.url });
    });
  }
  await registerRoutes(app, ctx);
  await serveWebApp(app, options.webRoot);
  return app;
}
