import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  libraryManifests,
  libraryPermissionProblems,
  libraryPermissions,
} from './libraryPermissions.mjs';

let dir: string;
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'qv-libs-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const lib = (name: string, permissions: string[]) => {
  const folder = join(dir, name, 'android/src/main');
  mkdirSync(folder, { recursive: true });
  const uses = permissions.map((p) => `<uses-permission android:name="android.permission.${p}"/>`);
  writeFileSync(join(folder, 'AndroidManifest.xml'), `<manifest>${uses.join('')}</manifest>`);
};

test("each permission a library's manifest adds needs a reason, or a block the manifest carries out", () => {
  lib('notify-kit', ['WAKE_LOCK', 'SCHEDULE_EXACT_ALARM', 'CAMERA']);
  lib('@scope/store', ['WAKE_LOCK', 'READ_EXTERNAL_STORAGE']);
  mkdirSync(join(dir, 'no-android'));
  const found = libraryPermissions(libraryManifests(dir));
  expect(found['android.permission.WAKE_LOCK']).toEqual(['@scope/store', 'notify-kit']);

  const expected = {
    permissions: { 'android.permission.WAKE_LOCK': 'hold the CPU while a call is shown' },
    blocked: {
      'android.permission.SCHEDULE_EXACT_ALARM': 'no timed notifications',
      'android.permission.READ_EXTERNAL_STORAGE': 'no files read',
    },
  };
  const generated =
    '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove"/>';
  const { lines, problems } = libraryPermissionProblems(found, expected, generated);
  expect(lines).toContain(
    'android.permission.WAKE_LOCK (@scope/store, notify-kit): hold the CPU while a call is shown',
  );
  expect(problems).toEqual([
    'notify-kit adds android.permission.CAMERA, which has no line in android-native.json (a reason, or blocked).',
    'android.permission.READ_EXTERNAL_STORAGE is listed as blocked but the manifest does not remove it (@scope/store).',
  ]);
});
