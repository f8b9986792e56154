// Builds the Android (Hermes) bundle into `outDir`; the web benchmark prints its size too.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Exports the Android bundle; throws with Expo's output when the export fails. */
export function androidBundle(outDir) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  if (run.status !== 0) {
    throw new Error(`expo export for Android failed:\n${run.stdout}\n${run.stderr}`);
  }
  const hbc = files(outDir).find((f) => f.endsWith('.hbc'));
  if (!hbc) throw new Error('expo export wrote no Hermes bundle');
  return { file: relative(outDir, hbc), bytes: statSync(hbc).size };
}
