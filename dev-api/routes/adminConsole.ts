import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEV_API_DIR } from '../here.ts';

const CONSOLE_DIR = join(DEV_API_DIR, 'admin');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** The console's files by address, listed once: nothing outside the folder can be asked for. */
function consoleFiles(): Map<string, { path: string; type: string }> {
  const files = new Map<string, { path: string; type: string }>();
  for (const entry of readdirSync(CONSOLE_DIR, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const type = TYPES[entry.name.slice(entry.name.lastIndexOf('.'))];
    if (!type || entry.name === 'index.html') continue;
    const path = join(entry.parentPath, entry.name);
    files.set(`/admin/${relative(CONSOLE_DIR, path).split(sep).join('/')}`, { path, type });
  }
  return files;
}

/** /admin: the console page and its script modules (dev-api/admin/). */
export function register(app: FastifyInstance): void {
  const files = consoleFiles();
  // Read on every request, so an edit shows at the next reload.
  app.get('/admin', async (_request, reply) =>
    reply.type(TYPES['.html']).send(readFileSync(join(CONSOLE_DIR, 'index.html'))),
  );
  for (const [url, file] of files) {
    app.get(url, async (_request, reply) =>
      reply.type(file.type).header('cache-control', 'no-cache').send(readFileSync(file.path)),
    );
  }
}
