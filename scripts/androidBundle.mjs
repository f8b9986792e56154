// Builds the Android (Hermes) bundle into `outDir`, with its source map (for the budget's
// bytes per package); the web benchmark prints its size too.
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

/**
 * Exports the Android bundle of the project in `projectDir` (this app unless given); throws
 * with Expo's output when the export fails.
 */
export function androidBundle(outDir, projectDir = root) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--source-maps'],
    { cwd: projectDir, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  if (run.status !== 0) {
    throw new Error(`expo export for Android failed:\n${run.stdout}\n${run.stderr}`);
  }
  const written = files(outDir);
  const hbc = written.find((f) => f.endsWith('.hbc'));
  if (!hbc) throw new Error('expo export wrote no Hermes bundle');
  const map = written.find((f) => f === `${hbc}.map`);
  return {
    file: relative(outDir, hbc),
    bytes: statSync(hbc).size,
    map: map ? relative(outDir, map) : undefined,
  };
}
