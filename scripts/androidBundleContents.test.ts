import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// check:android runs this module on Node's type stripping; so do the cases, in a child Node.
function run(code: string): unknown {
  const child = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as m from ${JSON.stringify(join(__dirname, 'androidBundleContents.mts'))};\n${code}`,
    ],
    { encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout);
}

test('a package bundled from two folders is named with both; one folder per package is fine', () => {
  const map = {
    sources: [
      '/node_modules/color/index.js',
      '/node_modules/react-native-paper/node_modules/color/index.js',
      '/node_modules/react-native-paper/lib/module/index.js',
      '/node_modules/@react-navigation/core/lib/module/a.js',
      '/node_modules/@react-navigation/core/lib/module/b.js',
      'C:\\app\\node_modules\\@scope\\pkg\\x.js',
      '/src/app.ts',
    ],
  };
  expect(run(`console.log(JSON.stringify(m.duplicatePackages(${JSON.stringify(map)})))`)).toEqual({
    color: ['/node_modules/color', '/node_modules/react-native-paper/node_modules/color'],
  });
});

describe('icons', () => {
  const problems = (sources: string[], contents: (string | null)[] = []) =>
    run(
      `console.log(JSON.stringify(m.iconProblems(${JSON.stringify({
        sources,
        sourcesContent: contents,
      })}, { close: 1, edit: 2, 'check-box': 3 })))`,
    ) as string[];

  test.each([
    ['MaterialIcons.js', 1],
    ['build/MaterialIcons.js', 1],
    ['build/MaterialCommunityIcons.js', 1],
    ['build/createIconSet.js', 0],
    ['build/vendor/react-native-vector-icons/lib/create-icon-set.js', 0],
  ])('@expo/vector-icons/%s bundled gives %i problem(s)', (file, count) => {
    expect(problems([`/node_modules/@expo/vector-icons/${file}`])).toHaveLength(count);
  });

  test('names Paper and Paper Dates draw must map to a glyph; comments and other packages do not count', () => {
    const found = problems(
      [
        '/node_modules/react-native-paper/lib/module/components/Chip.js',
        '/node_modules/react-native-paper-dates/lib/module/Date/Header.js',
        '/node_modules/react-native-paper/lib/module/components/Checkbox.js',
        '/node_modules/some-lib/index.js',
        '/node_modules/react-native-paper/lib/module/components/NoContent.js',
      ],
      [
        // Both branches of a choice; `close` has a glyph, `close-circle` none.
        `React.createElement(Icon, { name: isV3 ? 'close' : 'close-circle' });\n` +
          `/** @example <Chip icon="folder" /> */ // icon: 'information'`,
        // Paper Dates' default, translated to the Material name `edit`.
        `const icon = editIcon ?? 'pencil-outline'; const other = { icon: "magnify" };`,
        `source: 'checkbox-marked'`,
        `const x = { icon: 'folder' };`,
        null,
      ],
    );
    expect(found).toEqual([
      expect.stringContaining('Chip.js draws the icon "close-circle"'),
      expect.stringContaining(
        'Header.js draws the icon "magnify", which the app\'s Material set has no glyph for ("search")',
      ),
    ]);
  });
});

test("expo-notifications' root in the bundle is a problem; its parts are not", () => {
  const check = (sources: string[]) =>
    run(`console.log(JSON.stringify(m.keptOutProblems(${JSON.stringify({ sources })})))`);
  expect(
    check([
      '/node_modules/expo-notifications/build/getDevicePushTokenAsync.js',
      '/node_modules/expo-notifications/build/NotificationsEmitter.js',
    ]),
  ).toEqual([]);
  expect(check(['/node_modules/expo-notifications/build/index.js'])).toEqual([
    expect.stringContaining("expo-notifications' root"),
  ]);
});
