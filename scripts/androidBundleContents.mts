// What the Android bundle must not carry, read from its source map's sources: a package
// bundled from two folders (two versions, where one would serve), an icon family's full
// glyph map, icons the libraries draw by name without a glyph in the app's set, and modules
// the app imports around.
import { packageOf } from './bundleBreakdown.mts';
import { MATERIAL_GLYPHS } from '../src/core/theme/materialGlyphs.ts';
import { materialNameOf } from '../src/core/theme/paperIconNames.ts';

export interface BundleSources {
  sources: string[];
  sourcesContent?: (string | null)[];
}

const NODE_MODULES = 'node_modules/';

/** The package a bundled path belongs to, and the folder it was bundled from. */
function packageFolder(source: string): { name: string; folder: string } | null {
  const name = packageOf(source);
  // The app's own sources and the bundler's come from no package folder.
  if (name.startsWith('(')) return null;
  const path = source.replace(/\\/g, '/');
  return {
    name,
    folder: path.slice(0, path.lastIndexOf(NODE_MODULES) + NODE_MODULES.length) + name,
  };
}

/** Packages whose modules come from more than one folder, with those folders. */
export function duplicatePackages(map: BundleSources): Record<string, string[]> {
  const folders = new Map<string, Set<string>>();
  for (const source of map.sources) {
    const found = packageFolder(source);
    if (!found) continue;
    folders.set(found.name, (folders.get(found.name) ?? new Set()).add(found.folder));
  }
  return Object.fromEntries(
    [...folders].filter(([, set]) => set.size > 1).map(([name, set]) => [name, [...set].sort()]),
  );
}

// An icon family module of @expo/vector-icons (build/MaterialIcons.js and the like) brings
// its whole glyph map; the shared helpers (createIconSet, vendor/…) do not.
const ICON_FAMILY = /node_modules\/@expo\/vector-icons\/(?:build\/)?[A-Z][A-Za-z0-9]*\.js$/;

// The libraries that draw icons by name through the app's PaperIcon.
const DRAWS_THROUGH_PAPER = /node_modules\/react-native-paper(?:-dates)?\//;

// An icon named in code: `name: "close"`, `icon: 'magnify'`, `editIcon ?? 'pencil'`,
// `icon: isV3 ? 'close' : 'close-circle'` (both branches).
const DRAWN_NAME =
  /\b(?:name|icon|source|[A-Za-z]*Icon)\s*(?:[:=]|\?\?)\s*\{?\s*(?:[\w.]+\s*\?\s*)?['"]([a-z][a-z0-9-]*)['"](?:\s*:\s*['"]([a-z][a-z0-9-]*)['"])?/g;

const withoutComments = (code: string) =>
  code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');

/**
 * Icon problems of a bundle: icon family modules (each a full glyph map), and names that
 * Paper's or Paper Dates' bundled code draws which the app's Material set cannot draw.
 */
export function iconProblems(
  map: BundleSources,
  glyphs: Record<string, number> = MATERIAL_GLYPHS,
): string[] {
  const problems: string[] = [];
  map.sources.forEach((source, i) => {
    const path = source.replace(/\\/g, '/');
    if (ICON_FAMILY.test(path)) {
      problems.push(
        `${path.slice(path.lastIndexOf(NODE_MODULES))} is bundled: an icon family with every ` +
          'glyph name it has. Draw icons with @/core/theme/MaterialIcons.',
      );
    }
    if (!DRAWS_THROUGH_PAPER.test(path)) return;
    const code = map.sourcesContent?.[i];
    if (typeof code !== 'string') return;
    const missing = new Set<string>();
    for (const m of withoutComments(code).matchAll(DRAWN_NAME)) {
      for (const name of [m[1], m[2]]) {
        if (name && !(materialNameOf(name) in glyphs)) missing.add(name);
      }
    }
    for (const name of missing) {
      problems.push(
        `${path.slice(path.lastIndexOf(NODE_MODULES))} draws the icon "${name}", which the app's ` +
          `Material set has no glyph for ("${materialNameOf(name)}"): map it in ` +
          'src/core/theme/paperIconNames.ts or add the glyph to materialGlyphs.ts.',
      );
    }
  });
  return problems;
}

// Modules the app imports around, and why.
const KEPT_OUT: { module: RegExp; why: string }[] = [
  {
    module: /node_modules\/expo-notifications\/build\/index\.js$/,
    why:
      "expo-notifications' root, which brings Expo's push service and its token upload at " +
      'start-up: import the parts from src/platform/expoNotifications.ts',
  },
];

/** Modules bundled that the app imports around on purpose. */
export function keptOutProblems(map: BundleSources): string[] {
  return KEPT_OUT.flatMap(({ module, why }) =>
    map.sources.some((s) => module.test(s.replace(/\\/g, '/'))) ? [`Bundled: ${why}.`] : [],
  );
}

/** Everything wrong with what the bundle carries; empty when nothing is. */
export function contentProblems(map: BundleSources): string[] {
  const duplicates = Object.entries(duplicatePackages(map)).map(
    ([name, folders]) =>
      `${name} is bundled from ${folders.length} folders (${folders.join(', ')}): one version ` +
      "should serve every caller (an npm override, after reading each caller's use).",
  );
  return [...duplicates, ...iconProblems(map), ...keptOutProblems(map)];
}
