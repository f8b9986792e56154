// The Android side, checked on every run: the Hermes bundle builds, and a prebuild into a
// scratch copy gives a native project holding what android-native.json lists. The work
// tree never gets an android/ folder.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { activityProblems } from './androidActivities.mjs';
import { checkAndroidBundle } from './androidBudget.mts';
import { androidProblems, unexplainedWarnings } from './androidProject.mjs';
import { pushReport } from './androidPush.mjs';
import {
  libraryManifests,
  libraryPermissionProblems,
  libraryPermissions,
} from './libraryPermissions.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expected = JSON.parse(readFileSync(join(root, 'android-native.json'), 'utf8'));
const scratch = mkdtempSync(join(tmpdir(), 'qv-android-'));
let failed = false;
const fail = (line) => {
  failed = true;
  console.error(`check:android: ${line}`);
};

try {
  for (const problem of checkAndroidBundle(join(scratch, 'bundle'))) fail(problem);

  // The files git would hand a fresh clone, with this tree's node_modules beside them.
  const project = join(scratch, 'project');
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    try {
      cpSync(join(root, file), join(project, file), { recursive: true });
    } catch (error) {
      // A file deleted in the work tree but not yet in git's index.
      if (error.code !== 'ENOENT') throw error;
    }
  }
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');

  const prebuild = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const output = `${prebuild.stdout}\n${prebuild.stderr}`;
  if (prebuild.status !== 0) {
    process.stderr.write(output);
    fail(`expo prebuild exited with ${prebuild.status}`);
  } else {
    for (const line of unexplainedWarnings(output, expected.warnings)) fail(`warning: ${line}`);
    for (const problem of androidProblems(join(project, 'android'), expected)) fail(problem);
    const activities = activityProblems(
      join(project, 'android'),
      expected.reactActivities ?? {},
      scratch,
      {
        root,
        ci: Boolean(process.env.CI),
      },
    );
    for (const note of activities.notes) console.log(`Activities: ${note}`);
    for (const problem of activities.problems) fail(problem);
    const libraries = libraryPermissionProblems(
      libraryPermissions(libraryManifests(join(root, 'node_modules'))),
      expected,
      readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    );
    console.log('Permissions the libraries add:');
    for (const line of libraries.lines) console.log(`  ${line}`);
    for (const problem of libraries.problems) fail(problem);
    const push = pushReport(join(project, 'android'));
    console.log(push.line);
    if (push.problem) fail(push.problem);
  }
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (failed) process.exit(1);
console.log('check:android: the bundle builds and the native project holds what it must.');
