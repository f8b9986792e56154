import { statSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join, sep } from 'node:path';

import type { Page } from '@playwright/test';

import { createDevApi } from '../../dev-api/server.ts';
import { distDir } from '../../scripts/webBuild.mts';

export const API_PATH = '/quorbitpartner/api/';

export interface RunningDevApi {
  /** The origin the app and the admin console are served at, without a trailing slash. */
  origin: string;
  port: number;
  /** Cuts every connection and stops listening; fails loudly rather than hang. */
  close(): Promise<void>;
}

// The dev API cuts its connections on close, so closing takes milliseconds; this only turns
// a fault of that into a clear failure instead of a test timeout.
const CLOSE_BOUND_MS = 10_000;

/** A local partner API with a fresh database, serving the current web build. */
export async function startDevApi(options: { port?: number } = {}): Promise<RunningDevApi> {
  const app = await createDevApi({ db: ':memory:', webRoot: distDir, logger: false });
  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  let closed: Promise<void> | undefined;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    close() {
      closed ??= new Promise<void>((resolve, reject) => {
        const bound = setTimeout(() => {
          app.server.getConnections((_error, count) =>
            reject(
              new Error(
                `The dev API on port ${port} did not close within ${CLOSE_BOUND_MS} ms ` +
                  `(${count} connections open).`,
              ),
            ),
          );
        }, CLOSE_BOUND_MS);
        app.close().then(
          () => {
            clearTimeout(bound);
            resolve();
          },
          (error: unknown) => {
            clearTimeout(bound);
            reject(error);
          },
        );
      });
      return closed;
    },
  };
}

/** A port nobody listens on right now, to bring a server up on later. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

function isFile(path: string): boolean {
  return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
}

/**
 * Serves the web build at `origin` from inside the browser, as the dev API would, while the
 * API's own paths go to the real network: the page loads even when no API listens there.
 */
export async function serveWebBuildAt(page: Page, origin: string): Promise<void> {
  await page.route(
    (url) => url.origin === origin && !url.pathname.startsWith(API_PATH),
    async (route) => {
      const { pathname } = new URL(route.request().url());
      let file = join(distDir, decodeURIComponent(pathname));
      if (!file.startsWith(distDir + sep) || !isFile(file)) file = join(distDir, 'index.html');
      await route.fulfill({ path: file });
    },
  );
}
