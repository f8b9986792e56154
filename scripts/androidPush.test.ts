import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pushReport } from './androidPush.mjs';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-push-'));
  mkdirSync(join(dir, 'app'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const project = (file: boolean, plugin: boolean) => {
  writeFileSync(
    join(dir, 'app/build.gradle'),
    `android {}\n${plugin ? "apply plugin: 'com.google.gms.google-services'\n" : ''}`,
  );
  if (file) writeFileSync(join(dir, 'app/google-services.json'), '{}');
  return dir;
};

test.each([
  [true, true, 'would have push', false],
  [false, false, 'would have NO push', false],
  [true, false, 'half configured', true],
  [false, true, 'half configured', true],
])('file %p, plugin %p: %p', (file, plugin, line, problem) => {
  const report = pushReport(project(file, plugin));
  expect(report.line).toContain(line);
  expect(Boolean(report.problem)).toBe(problem);
});
