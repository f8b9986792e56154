// The generated activities: MainActivity must stay as Expo's template makes it, and every
// React activity must survive being built in the order Android builds it. The second check
// compiles the activities against small stand-ins (scripts/android-standins) with Debian's
// JDK and Kotlin compiler and constructs them in a plain JVM.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import kotlinPackages from '../plugins/kotlinPackage.js';

const { kotlinPackage } = kotlinPackages;

const javaFiles = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? javaFiles(join(dir, e.name))
      : e.name.endsWith('.java')
        ? [join(dir, e.name)]
        : [],
  );

/** The folder of the app's Kotlin sources in a generated project. */
export const sourceDir = (androidDir, pkg) =>
  join(androidDir, 'app/src/main/java', ...pkg.split('.'));

/** Expo's own MainActivity.kt for this package, from the template the prebuild used. */
export function templateMainActivity(pkg, templateTgz) {
  const out = spawnSync('tar', ['-xzOf', templateTgz, '--wildcards', '*/MainActivity.kt'], {
    encoding: 'utf8',
  });
  if (out.status !== 0 || !out.stdout.includes('class MainActivity')) {
    throw new Error(`MainActivity.kt not found in ${templateTgz}: ${out.stderr}`);
  }
  return out.stdout.replace(/^package .*$/m, `package ${kotlinPackage(pkg)}`);
}

/** How a generated MainActivity differs from the template's, as sentences (none: the same). */
export function mainActivityProblems(generated, template) {
  const a = template.replace(/\r\n/g, '\n').trimEnd().split('\n');
  const b = generated.replace(/\r\n/g, '\n').trimEnd().split('\n');
  const line = a.findIndex((l, i) => l !== b[i]);
  const at = line === -1 ? (a.length === b.length ? -1 : a.length) : line;
  if (at === -1) return [];
  return [
    `MainActivity.kt differs from Expo's template from line ${at + 1}: ` +
      `the template has ${JSON.stringify(a[at] ?? '(end of file)')}, ` +
      `the generated file ${JSON.stringify(b[at] ?? '(end of file)')}. ` +
      'Leave MainActivity as the template makes it; the call screen has an activity of its own.',
  ];
}

const has = (tool) => spawnSync(tool, ['-version'], { encoding: 'utf8' }).status === 0;

/** Where Debian's Kotlin keeps its standard library; null when it is not installed. */
function kotlinStdlib() {
  const jar = '/usr/share/java/kotlin-stdlib.jar';
  return existsSync(jar) ? jar : null;
}

/**
 * Compiles `activities` (file name → expected main component) of the generated project and
 * builds each in a JVM. Answers `{ skipped }` with the reason when javac or kotlinc is
 * missing, else `{ problems, output }`.
 */
export function jvmStartup(androidDir, pkg, activities, scratch, root) {
  const stdlib = kotlinStdlib();
  if (!has('javac') || !has('kotlinc') || !stdlib) {
    return { skipped: 'javac, kotlinc or the Kotlin standard library is not installed' };
  }
  const standins = join(root, 'scripts/android-standins');
  const out = join(scratch, 'classes');
  const gen = join(scratch, 'generated', ...pkg.split('.'));
  mkdirSync(out, { recursive: true });
  mkdirSync(gen, { recursive: true });
  // The resource and build classes that Gradle would make for the app.
  writeFileSync(
    join(gen, 'R.java'),
    `package ${pkg};\npublic final class R { public static final class style { public static final int AppTheme = 1; } }\n`,
  );
  writeFileSync(
    join(gen, 'BuildConfig.java'),
    `package ${pkg};\npublic final class BuildConfig { public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true; }\n`,
  );
  const run = (cmd, args) => {
    const r = spawnSync(cmd, args, { encoding: 'utf8' });
    return { ok: r.status === 0, text: `${r.stdout}${r.stderr}`.trim() };
  };
  const javac = run('javac', [
    '-nowarn',
    '-d',
    out,
    ...javaFiles(join(standins, 'java')),
    ...javaFiles(join(scratch, 'generated')),
  ]);
  if (!javac.ok) return { problems: [`The stand-ins do not compile:\n${javac.text}`], output: '' };

  const sources = Object.keys(activities).map((file) => join(sourceDir(androidDir, pkg), file));
  const missing = sources.filter((s) => !existsSync(s));
  if (missing.length > 0) {
    return { problems: missing.map((m) => `The generated project has no ${m}.`), output: '' };
  }
  // Debian's Kotlin (1.3) predates trailing commas, which mean nothing to the start-up order.
  const copies = sources.map((s) => {
    const copy = join(scratch, 'sources', s.split('/').pop());
    mkdirSync(dirname(copy), { recursive: true });
    writeFileSync(copy, readFileSync(s, 'utf8').replace(/,(\s*)\)/g, '$1)'));
    return copy;
  });
  const kotlinStandins = readdirSync(join(standins, 'kotlin')).map((f) =>
    join(standins, 'kotlin', f),
  );
  const kotlinc = run('kotlinc', ['-nowarn', '-cp', out, '-d', out, ...kotlinStandins, ...copies]);
  if (!kotlinc.ok) {
    return { problems: [`The generated activities do not compile:\n${kotlinc.text}`], output: '' };
  }
  const pairs = Object.entries(activities).flatMap(([file, component]) => [
    `${pkg}.${file.replace(/\.kt$/, '')}`,
    component,
  ]);
  const java = run('java', ['-cp', `${out}:${stdlib}`, 'StartupCheck', ...pairs]);
  const problems = java.text
    .split('\n')
    .filter((l) => l.startsWith('FAIL '))
    .map((l) => `In a JVM, ${l.slice(5)}`);
  if (!java.ok && problems.length === 0)
    problems.push(`The JVM start-up check failed:\n${java.text}`);
  return { problems, output: java.text };
}

/** Reads a generated file of the app's package. */
export const readSource = (androidDir, pkg, file) =>
  readFileSync(join(sourceDir(androidDir, pkg), file), 'utf8');

/** The application id of a generated project, from its app module's build file. */
export function packageOf(androidDir) {
  const gradle = readFileSync(join(androidDir, 'app/build.gradle'), 'utf8');
  const found = gradle.match(/namespace\s+['"]([^'"]+)['"]/)?.[1];
  if (!found) throw new Error('app/build.gradle names no namespace');
  return found;
}

/**
 * Both checks of the generated activities. `reactActivities` maps class names to the main
 * component each must start. A missing JDK or Kotlin compiler is a problem under CI (which
 * installs them) and only a note elsewhere.
 */
export function activityProblems(androidDir, reactActivities, scratch, { root, ci = false }) {
  const pkg = packageOf(androidDir);
  const problems = mainActivityProblems(
    readSource(androidDir, pkg, 'MainActivity.kt'),
    templateMainActivity(pkg, join(root, 'node_modules/expo/template.tgz')),
  );
  const files = Object.fromEntries(
    Object.entries(reactActivities).map(([name, component]) => [`${name}.kt`, component]),
  );
  const jvm = jvmStartup(androidDir, pkg, files, join(scratch, 'jvm'), root);
  const notes = [];
  if ('skipped' in jvm) {
    const line = `JVM start-up check not run: ${jvm.skipped} (apt-get install default-jdk-headless kotlin).`;
    if (ci) problems.push(line);
    else notes.push(line);
  } else {
    problems.push(...jvm.problems);
    if (jvm.output) notes.push(...jvm.output.split('\n').filter((l) => l.startsWith('ok ')));
  }
  return { problems, notes };
}
