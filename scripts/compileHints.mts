// Chrome's compile hint for the scripts a page start runs. V8 compiles a function only when
// it is first called, on the main thread, so a cold start spends a large part of its CPU
// compiling the modules it evaluates one by one. A file that opens with the hint comment is
// compiled whole, beside its download and off the main thread. Browsers without the hint read
// a comment. Only the start-up script and the signed-in chunks get it: their modules run as
// the page starts; the screens loaded later stay lazily compiled.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { IndexedMap, PlainMap } from './bundleBreakdown.mts';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A source map for the same code one line lower. */
export function mapOneLineDown(map: PlainMap | IndexedMap): PlainMap | IndexedMap {
  if ('sections' in map) {
    return {
      ...map,
      sections: map.sections.map((s) => ({
        ...s,
        offset: { ...s.offset, line: s.offset.line + 1 },
      })),
    };
  }
  if (typeof map.mappings !== 'string')
    throw new Error('A source map with neither mappings nor sections');
  return { ...map, mappings: `;${map.mappings}` };
}

/**
 * Puts the hint on the first line of each of `files` (paths inside the export `dir`) and moves
 * its source map down a line to match. A file that has it already is left as it is.
 */
export function addCompileHints(dir: string, files: string[]): void {
  for (const file of new Set(files)) {
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${code}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as PlainMap | IndexedMap;
      writeFileSync(mapPath, JSON.stringify(mapOneLineDown(map)));
    }
  }
}
