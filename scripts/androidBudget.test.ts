import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The budget module runs on Node's type stripping, as check:android runs it: the cases run in
// a child Node, and the test reads what it prints.
function run(code: string): unknown {
  const child = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as m from ${JSON.stringify(join(__dirname, 'androidBudget.mts'))};\n${code}`,
    ],
    { encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout);
}

test('bytecode bytes go to the package of the instruction that starts them; the rest is tables', () => {
  // Offsets 0 (a package), 10 (the app), 25 (the package again, the last instruction) in a
  // bundle of 100 bytes.
  const map = { sources: ['/node_modules/a/x.js', '/src/y.ts'], mappings: 'AAAA,UCAA,eDAA' };
  expect(
    run(`console.log(JSON.stringify(m.hermesBreakdown(${JSON.stringify(map)}, 100)))`),
  ).toEqual({
    '(strings and tables)': 75,
    '(app)': 15,
    a: 10,
  });
});

test('over budget, the message names the packages that grew and how to raise it', () => {
  const budget = {
    hermesBundleBudget: 2_000_000,
    hermesBundle: 1_900_000,
    packages: { a: 10_000, b: 5_000 },
  };
  const measured = { bytes: 2_100_000, packages: { a: 14_096, b: 5_100, c: 2_048 } };
  const message = run(
    `console.log(JSON.stringify(m.overAndroidBudget(${JSON.stringify(budget)}, ${JSON.stringify(measured)})))`,
  ) as string;
  expect(message).toMatch(/2\.00 MiB, over its budget of 1\.91 MiB/);
  expect(message).toMatch(/a: \+4\.0 KiB \(9\.8 KiB → 13\.8 KiB\)/);
  expect(message).toMatch(/c: new, 2\.0 KiB/);
  expect(message).not.toMatch(/ b:/);
  expect(message).toMatch(/androidBudget\.mts --write/);
});
