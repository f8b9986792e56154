import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { createDevApi } from './server.ts';

const USAGE =
  'Usage: node dev-api/main.ts [--port 8787] [--db <path>|:memory:] [--web <dir>] [--log]';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    db: { type: 'string' },
    web: { type: 'string' },
    log: { type: 'boolean', default: false },
    help: { type: 'boolean', default: false },
  },
});

if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

const port = Number(values.port ?? process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.PORT}\n${USAGE}`);
  process.exit(2);
}

const app = await createDevApi({
  // The database lives beside the repository, wherever the command is run from.
  db: values.db ?? join(import.meta.dirname, '..', '.data', 'dev-api.sqlite'),
  webRoot: values.web,
  logger: values.log,
});

// Loopback only: the admin API has no sign-in.
try {
  await app.listen({ host: '127.0.0.1', port });
} catch (e) {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
  console.error(`Port ${port} is in use: another \`npm start\` may be running.`);
  process.exit(1);
}
const address = app.server.address();
const actual = typeof address === 'object' && address ? address.port : port;
console.log(`Quorbit Partner: http://127.0.0.1:${actual}/`);
console.log(`Admin console: http://127.0.0.1:${actual}/admin`);

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
// Started by `npm start` with an IPC channel: the channel closes when that process is gone,
// however it ended.
if (process.connected) process.once('disconnect', stop);
