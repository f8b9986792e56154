import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The layers of src/: core is ground for everything and imports no feature and no shared
// module; session is the ground of the features and imports no other feature; no two
// features import each other in a circle, directly or round a longer loop; and only the
// modules at the top of src/ put features together.

const SRC = join(__dirname, '..', 'src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every `@/…` module a source file names, in an import, an export or a dynamic import. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = text.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|^import\s+)['"]@\/([^'"]+)['"]/gm);
  return [...found].map((m) => m[1]);
}

const files = sources(SRC).map((file) => ({
  path: relative(SRC, file).split('\\').join('/'),
  imports: importsOf(file),
}));

const featureOf = (path: string) => (path.startsWith('features/') ? path.split('/')[1] : null);

test('core imports no feature and no shared module', () => {
  const crossings = files
    .filter((f) => f.path.startsWith('core/'))
    .flatMap((f) =>
      f.imports
        .filter((i) => i.startsWith('features/') || i === 'shared' || i.startsWith('shared/'))
        .map((i) => `${f.path} imports @/${i}`),
    );
  expect(crossings).toEqual([]);
});

test('the session feature imports no other feature', () => {
  const crossings = files
    .filter((f) => featureOf(f.path) === 'session')
    .flatMap((f) =>
      f.imports
        .filter((i) => featureOf(i) !== null && featureOf(i) !== 'session')
        .map((i) => `${f.path} imports @/${i}`),
    );
  expect(crossings).toEqual([]);
});

/** The features each feature imports. */
function featureGraph(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const f of files) {
    const from = featureOf(f.path);
    if (!from) continue;
    for (const i of f.imports) {
      const to = featureOf(i);
      if (!to || to === from) continue;
      if (!graph.has(from)) graph.set(from, new Set());
      graph.get(from)!.add(to);
    }
  }
  return graph;
}

/** Each loop of the graph once, written from its alphabetically first feature. */
function loopsOf(graph: Map<string, Set<string>>): string[] {
  const loops = new Set<string>();
  const walk = (start: string, at: string, path: string[]) => {
    for (const next of graph.get(at) ?? []) {
      if (next === start) {
        if (path.every((p) => p >= start)) loops.add([...path, start].join(' → '));
      } else if (!path.includes(next) && next > start) {
        walk(start, next, [...path, next]);
      }
    }
  };
  for (const start of graph.keys()) walk(start, start, [start]);
  return [...loops].sort();
}

test('the loop finder finds a circle of two and one of three, and none in a tree', () => {
  const graph = new Map([
    ['a', new Set(['b'])],
    ['b', new Set(['a', 'c'])],
    ['c', new Set(['d'])],
    ['d', new Set(['b'])],
    ['e', new Set(['a'])],
  ]);
  expect(loopsOf(graph)).toEqual(['a → b → a', 'b → c → d → b']);
  expect(loopsOf(new Map([['a', new Set(['b'])]]))).toEqual([]);
});

test('no loop between feature folders', () => {
  expect(loopsOf(featureGraph())).toEqual([]);
});

// The modules at the top of src/ (the gate, the signed-in stack, the dashboard screen that
// hands the shell its tabs) put the features together: a feature that imported one of them
// would import every feature through it.
test('no feature, core, shared or platform module imports the top of src/', () => {
  const top = new Set(
    files.filter((f) => !f.path.includes('/')).map((f) => f.path.replace(/\.tsx?$/, '')),
  );
  const crossings = files
    .filter((f) => f.path.includes('/') && !f.path.startsWith('testing/'))
    .flatMap((f) => f.imports.filter((i) => top.has(i)).map((i) => `${f.path} imports @/${i}`));
  expect(crossings).toEqual([]);
});
