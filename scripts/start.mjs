// `npm start`: the web app, built when the sources changed, served by the local partner API.
// `npm run dev` (`node scripts/start.mjs dev`): the local partner API beside Expo's dev
// server, whose page reloads as the code changes.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { distDir, ensureWebBuild, repoRoot } from './webBuild.mts';

const API_PORT = 8787;
const EXPO_PORT = 8081;

const args = process.argv.slice(2);
const dev = args[0] === 'dev';

const children = [];
let stopping = false;

function start(label, command, commandArgs, env = process.env) {
  const child = spawn(command, commandArgs, { cwd: repoRoot, env, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    // One half without the other is no use: stop the rest and pass the failure on.
    console.error(`${label} stopped (${signal ?? code}).`);
    stopAll(code ?? 1);
  });
  return child;
}

function stopAll(code) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

const node = process.execPath;
const devApi = join(repoRoot, 'dev-api', 'main.ts');

if (dev) {
  const apiUrl = `http://127.0.0.1:${API_PORT}/quorbitpartner/api/`;
  start('The local partner API', node, [devApi, '--port', String(API_PORT)]);
  start(
    "Expo's dev server",
    node,
    [join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--port', String(EXPO_PORT)],
    { ...process.env, EXPO_PUBLIC_PARTNER_API_URL: apiUrl },
  );
  console.log(`App with hot reload: http://localhost:${EXPO_PORT}/ (talks to ${apiUrl})`);
} else {
  try {
    await ensureWebBuild();
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
  // The API prints the app's and the admin console's addresses once it listens.
  start('The local partner API', node, [devApi, '--port', String(API_PORT), '--web', distDir]);
}
