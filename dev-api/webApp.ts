// The web build at "/": its files as a phone on a slow network should get them. The build
// writes brotli and gzip copies beside each text file (scripts/precompress.mts); the copy
// the browser accepts is sent, and the content-hashed files are cached for good.
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { NO_WEB_BUILD } from './pages.ts';

// Paths that never fall back to the web app's index.html.
const NOT_THE_APP = /^\/(quorbitpartner\/api|admin\/api|admin|dev|legal|bills)(\/|$)/;

// Folders the exporter writes: a file missing there is one of an older build, and
// index.html in its place would only be parsed as a script or a font.
const EXPORTED = /^\/(_expo|assets)\//;

/** Named by their content's hash, so a file at such a path never changes. */
const IMMUTABLE = /^\/_expo\/static\/|\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;
export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
/** The page itself is checked on every visit, so a new build is picked up at once. */
export const CACHE_REVALIDATE = 'no-cache';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The precompressed copies, in the order they are preferred. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The quality an Accept-Encoding header gives each coding; absent means not acceptable. */
export function acceptedEncodings(header: string | undefined): Map<string, number> {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.toLowerCase().split(';');
    const coding = name.trim();
    if (!coding) continue;
    let quality = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') quality = Number(value);
    }
    if (Number.isFinite(quality)) accepted.set(coding, quality);
  }
  return accepted;
}

function accepts(accepted: Map<string, number>, coding: string): boolean {
  const quality = accepted.get(coding) ?? accepted.get('*');
  return quality !== undefined && quality > 0;
}

/** The file under `root` for a URL path, or undefined when the path leaves it or is hidden. */
function fileFor(root: string, urlPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (path.includes('\0') || path.split('/').some((segment) => segment.startsWith('.'))) {
    return undefined;
  }
  const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
  return file.startsWith(root + sep) ? file : undefined;
}

async function isFile(path: string): Promise<{ size: number; mtimeMs: number } | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  urlPath: string,
) {
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  let body = file;
  let encoding: string | undefined;
  let varies = false;
  for (const candidate of ENCODINGS) {
    if (!(await isFile(file + candidate.suffix))) continue;
    varies = true;
    if (!encoding && accepts(accepted, candidate.name)) {
      body = file + candidate.suffix;
      encoding = candidate.name;
    }
  }
  const info = await isFile(body);
  if (!info) return reply.code(404).type('text/plain').send('Not found');

  const tag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
  reply
    .header('content-type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', IMMUTABLE.test(urlPath) ? CACHE_FOREVER : CACHE_REVALIDATE)
    .header('etag', tag);
  if (varies) reply.header('vary', 'Accept-Encoding');
  if (encoding) reply.header('content-encoding', encoding);
  if (request.headers['if-none-match'] === tag) return reply.code(304).send();
  return reply.send(await readFile(body));
}

/**
 * Serves the web export in `webRoot` at "/", with its index.html for any other page address
 * (the app routes on the client); without a web root, "/" says how to get one.
 */
export async function serveWebApp(app: FastifyInstance, webRoot: string | undefined) {
  const root = webRoot ? resolve(webRoot) : undefined;
  if (!root) {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(NO_WEB_BUILD),
    );
  } else if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`No index.html in the web root ${root}; export the web build first.`);
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (!root || !page || NOT_THE_APP.test(path)) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    const file = fileFor(root, path);
    if (file && (await isFile(file))) return sendFile(request, reply, file, path);
    if (EXPORTED.test(path)) return reply.code(404).type('text/plain').send('Not found');
    return sendFile(request, reply, resolve(root, 'index.html'), '/index.html');
  });
}
