import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { androidProblems, manifestPermissions, unexplainedWarnings } from './androidProject.mjs';

const manifest = (body: string, orientation = 'portrait') => `<manifest>
  ${body}
  <application>
    <activity android:name=".MainActivity" android:screenOrientation="${orientation}"/>
  </application>
</manifest>`;

let dir: string;
function project(xml: string, resources: string[] = ['drawable/ic_stat_qv.png']) {
  const main = join(dir, 'app/src/main');
  mkdirSync(main, { recursive: true });
  writeFileSync(join(main, 'AndroidManifest.xml'), xml);
  for (const r of resources) {
    mkdirSync(join(main, 'res', r.split('/')[0]), { recursive: true });
    writeFileSync(join(main, 'res', r), '');
  }
  return dir;
}

const internet = '<uses-permission android:name="android.permission.INTERNET"/>';
const expected = {
  permissions: { 'android.permission.INTERNET': 'talk to the partner API' },
  resources: { 'drawable/ic_stat_qv': 'notification icon' },
  services: { 'x.LocationService': 'location' },
  activities: {},
};
const service =
  '<service android:name="x.LocationService" android:foregroundServiceType="location"/>';

beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'qv-android-test-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the generated Android project against its list', () => {
  test('a project holding exactly what is listed passes', () => {
    expect(androidProblems(project(manifest(internet + service)), expected)).toEqual([]);
  });

  test.each([
    [
      'a permission with no line',
      manifest(internet + service + '<uses-permission android:name="android.permission.CAMERA"/>'),
      'asks for android.permission.CAMERA, which has no line',
    ],
    [
      'a listed permission gone',
      manifest(service),
      'lists android.permission.INTERNET; the manifest lacks it',
    ],
    [
      'an unlocked orientation',
      manifest(internet + service, 'unspecified'),
      'not locked to portrait',
    ],
    [
      'the location service of another type',
      manifest(
        internet +
          '<service android:name="x.LocationService" android:foregroundServiceType="camera"/>',
      ),
      'not a foreground service of type location',
    ],
  ])('%s fails', (_, xml, problem) => {
    expect(androidProblems(project(xml), expected).join('\n')).toContain(problem);
  });

  test('a missing notification icon fails; a blocked permission does not count as asked', () => {
    const blocked =
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>';
    expect(manifestPermissions(manifest(internet + blocked))).toEqual([
      'android.permission.INTERNET',
    ]);
    expect(androidProblems(project(manifest(internet + service), []), expected)).toEqual([
      'The resource drawable/ic_stat_qv is missing.',
    ]);
  });

  test('a reason must be one line of text', () => {
    const bad = { ...expected, permissions: { 'android.permission.INTERNET': '' } };
    expect(androidProblems(project(manifest(internet + service)), bad)).toEqual([
      'The line for android.permission.INTERNET needs a one-line reason.',
    ]);
  });
});

test('an activity or a service must carry the attributes listed for it', () => {
  const closed = {
    ...expected,
    componentAttributes: {
      '.MainActivity': { 'android:exported': 'false' },
      'x.Gone': { 'tools:node': 'remove' },
    },
  };
  expect(androidProblems(project(manifest(internet + service)), closed)).toEqual([
    '.MainActivity has android:exported=null, not "false".',
    'The manifest has no entry for x.Gone.',
  ]);
});

test('config-plugin warnings fail unless they are known and explained', () => {
  const output =
    '- Running prebuild\n» android: userInterfaceStyle: Install expo-system-ui\n✔ Finished';
  expect(unexplainedWarnings(output)).toEqual([
    '» android: userInterfaceStyle: Install expo-system-ui',
  ]);
  expect(unexplainedWarnings(output, { userInterfaceStyle: 'why' })).toEqual([]);
});
