// Reads a generated Android project and says how it differs from android-native.json.
// Pure reading, so the rules are tested on small fixtures without running a prebuild.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
const tags = (xml, name) => xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];

/** The permissions a manifest asks for; entries that remove a permission do not count. */
export function manifestPermissions(xml) {
  return [...tags(xml, 'uses-permission'), ...tags(xml, 'uses-permission-sdk-23')]
    .filter((tag) => attr(tag, 'tools:node') !== 'remove')
    .map((tag) => attr(tag, 'android:name'))
    .filter(Boolean)
    .sort();
}

/** Resource names present under res/, as "folder/name" without extension or density. */
export function resourceNames(resDir) {
  if (!existsSync(resDir)) return new Set();
  const names = new Set();
  for (const folder of readdirSync(resDir)) {
    const base = folder.replace(/-.*$/, '');
    for (const file of readdirSync(join(resDir, folder))) {
      names.add(`${base}/${file.replace(/\.[^.]*$/, '')}`);
    }
  }
  return names;
}

function oneLine(reason) {
  return typeof reason === 'string' && reason.trim() !== '' && !reason.includes('\n');
}

/**
 * Every way the project at `androidDir` differs from `expected` (the parsed
 * android-native.json), as sentences; an empty list means it holds what it must.
 */
export function androidProblems(androidDir, expected) {
  const main = join(androidDir, 'app/src/main');
  const manifestPath = join(main, 'AndroidManifest.xml');
  if (!existsSync(manifestPath)) return [`No manifest at ${manifestPath}.`];
  const xml = readFileSync(manifestPath, 'utf8');
  const problems = [];

  const listed = expected.permissions ?? {};
  const asked = manifestPermissions(xml);
  for (const p of asked) {
    if (!(p in listed)) {
      problems.push(`The manifest asks for ${p}, which has no line in android-native.json.`);
    }
  }
  for (const [p, reason] of Object.entries(listed)) {
    if (!asked.includes(p)) problems.push(`android-native.json lists ${p}; the manifest lacks it.`);
    if (!oneLine(reason)) problems.push(`The line for ${p} needs a one-line reason.`);
  }

  const launcher = tags(xml, 'activity').find(
    (tag) => attr(tag, 'android:name') === '.MainActivity',
  );
  if (!launcher || attr(launcher, 'android:screenOrientation') !== 'portrait') {
    problems.push('The main activity is not locked to portrait.');
  }

  const present = resourceNames(join(main, 'res'));
  for (const name of Object.keys(expected.resources ?? {})) {
    if (!present.has(name)) problems.push(`The resource ${name} is missing.`);
  }

  const services = tags(xml, 'service');
  for (const [name, type] of Object.entries(expected.services ?? {})) {
    const tag = services.find((t) => attr(t, 'android:name') === name);
    if (!tag) problems.push(`The service ${name} is not declared.`);
    else if (type && attr(tag, 'android:foregroundServiceType') !== type) {
      problems.push(`The service ${name} is not a foreground service of type ${type}.`);
    }
  }

  const activities = tags(xml, 'activity');
  for (const name of Object.keys(expected.activities ?? {})) {
    if (!activities.some((t) => attr(t, 'android:name') === name)) {
      problems.push(`The activity ${name} is not declared.`);
    }
  }
  // Attributes an activity or a service must carry in the app's manifest (which wins over a
  // library's); an entry that removes a library's component is listed the same way.
  for (const [name, wanted] of Object.entries(expected.componentAttributes ?? {})) {
    const tag = [...activities, ...services].find((t) => attr(t, 'android:name') === name);
    if (!tag) {
      problems.push(`The manifest has no entry for ${name}.`);
      continue;
    }
    for (const [key, value] of Object.entries(wanted)) {
      const found = attr(tag, key);
      if (found !== value) {
        problems.push(`${name} has ${key}=${JSON.stringify(found ?? null)}, not "${value}".`);
      }
    }
  }
  return problems;
}

/** Prebuild output lines that are config-plugin warnings and not known and explained. */
export function unexplainedWarnings(output, known = {}) {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»') || /^warning\b/i.test(line))
    .filter((line) => !Object.keys(known).some((k) => line.includes(k)));
}
