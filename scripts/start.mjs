// `npm start`: the web app, built when the sources changed, served by the local partner API.
// `npm run dev` (`node scripts/start.mjs dev`): the local partner API beside Expo's dev
// server, whose page reloads as the code changes.
// `PORT` picks the API's port (default 8787); `--web <dir>` serves a web export as it is.
//
// The children end with this process however it stops: Ctrl+C, a TERM, a crash, or npm being
// stopped (npm exits on TERM without passing it on, which left us and the API running).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { distDir, ensureWebBuild, repoRoot } from './webBuild.mts';

const EXPO_PORT = 8081;
// Children that ignore a TERM this long are killed.
const KILL_AFTER_MS = 5000;

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { web: { type: 'string' } },
});
const dev = positionals[0] === 'dev';

const port = Number(process.env.PORT || 8787);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, not "${process.env.PORT}".`);
  process.exit(2);
}

const children = new Set();
const stopBuild = new AbortController();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  stopBuild.abort();
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit();
  }, KILL_AFTER_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

// A parent that dies without a word (npm on TERM) leaves us with another parent.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(0);
}, 500).unref();

// Last resort when this process ends some other way (an uncaught error).
process.on('exit', () => {
  for (const child of children) child.kill('SIGTERM');
});

function start(label, command, commandArgs, env = process.env) {
  // The IPC channel lets the dev API notice when we are gone, even after a SIGKILL.
  const child = spawn(command, commandArgs, {
    cwd: repoRoot,
    env,
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (stopping) return;
    // One half without the other is no use: stop the rest and pass the failure on.
    if (code !== 0) console.error(`${label} stopped (${signal ?? code}).`);
    stopAll(code || 1);
  });
  return child;
}

/** Whether nothing listens on the port on 127.0.0.1 (where the dev API binds). */
function portIsFree(p) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(p, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

// Said before a minute of building, not after it.
if (!(await portIsFree(port))) {
  console.error(`Port ${port} is in use: another \`npm start\` may be running.`);
  process.exit(1);
}

const node = process.execPath;
const devApi = join(repoRoot, 'dev-api', 'main.ts');

if (dev) {
  const apiUrl = `http://127.0.0.1:${port}/quorbitpartner/api/`;
  start('The local partner API', node, [devApi, '--port', String(port)]);
  start(
    "Expo's dev server",
    node,
    [join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--port', String(EXPO_PORT)],
    { ...process.env, EXPO_PUBLIC_PARTNER_API_URL: apiUrl },
  );
  console.log(`App with hot reload: http://localhost:${EXPO_PORT}/ (talks to ${apiUrl})`);
} else {
  let web = values.web ? resolve(values.web) : distDir;
  if (!values.web) {
    try {
      web = await ensureWebBuild({ signal: stopBuild.signal });
    } catch (e) {
      if (stopping) process.exit();
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    }
  }
  if (!stopping) {
    // The API prints the app's and the admin console's addresses once it listens.
    start('The local partner API', node, [devApi, '--port', String(port), '--web', web]);
  }
}
