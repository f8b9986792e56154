// The permissions the installed libraries' own manifests add. Gradle merges them into the
// app, so check:android only sees them by reading node_modules: each must have its line in
// android-native.json, as a permission the app keeps (with its reason: under `permissions`
// when the app's manifest asks for it too, else under `libraryPermissions`) or as one it
// blocks (under `blocked`, with its reason, removed in the generated manifest through
// app.json's blockedPermissions).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { manifestPermissions } from './androidProject.mjs';

/** Installed packages with an Android manifest of their own: name → manifest path. */
export function libraryManifests(nodeModules) {
  const found = {};
  const look = (name) => {
    const file = join(nodeModules, name, 'android/src/main/AndroidManifest.xml');
    if (existsSync(file)) found[name] = file;
  };
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const sub of readdirSync(join(nodeModules, entry))) look(`${entry}/${sub}`);
    } else look(entry);
  }
  return found;
}

/** permission → the libraries that ask for it. */
export function libraryPermissions(manifests) {
  const byPermission = {};
  for (const [lib, file] of Object.entries(manifests)) {
    for (const p of manifestPermissions(readFileSync(file, 'utf8'))) {
      (byPermission[p] ??= []).push(lib);
    }
  }
  return byPermission;
}

/** The permissions removed in the generated manifest (tools:node="remove"). */
export function removedPermissions(xml) {
  return (xml.match(/<uses-permission\b[^>]*>/g) ?? [])
    .filter((tag) => /tools:node="remove"/.test(tag))
    .map((tag) => tag.match(/android:name="([^"]*)"/)?.[1])
    .filter(Boolean);
}

/** Lines of the report, and problems: a library permission without a line, or not removed. */
export function libraryPermissionProblems(byPermission, expected, generatedXml) {
  const kept = { ...(expected.permissions ?? {}), ...(expected.libraryPermissions ?? {}) };
  const blocked = expected.blocked ?? {};
  const removed = removedPermissions(generatedXml);
  const lines = [];
  const problems = [];
  for (const [p, libs] of Object.entries(byPermission).sort()) {
    const from = libs.join(', ');
    if (p in blocked) {
      lines.push(`${p} (${from}): blocked, ${blocked[p]}`);
      if (!removed.includes(p)) {
        problems.push(`${p} is listed as blocked but the manifest does not remove it (${from}).`);
      }
    } else if (p in kept) {
      lines.push(`${p} (${from}): ${kept[p]}`);
    } else {
      problems.push(
        `${from} add${libs.length > 1 ? '' : 's'} ${p}, which has no line in android-native.json (a reason, or blocked).`,
      );
    }
  }
  return { lines, problems };
}
