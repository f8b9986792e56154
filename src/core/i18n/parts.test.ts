// The parts of the catalog that load with the screens showing them. A module that shows a
// part's texts must bring the part itself, by a binding it uses: the web build drops an
// import that binds nothing, and the screen then shows raw keys. Read from each module's
// source, then checked by loading the module on its own.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { en } from './en';
import type { TextPart } from './lookup';
import type { Language } from './language';

const SRC = join(__dirname, '..', '..');
const I18N = __dirname;
const LANGUAGES: Language[] = ['en', 'hi'];

interface Part {
  module: string;
  binding: string;
  part: TextPart;
  keys: string[];
}

const isPart = (value: unknown): value is TextPart =>
  typeof value === 'object' &&
  value !== null &&
  'texts' in value &&
  LANGUAGES.every((l) => typeof (value as TextPart).texts[l] === 'object');

const sourceFile = (name: string) => /\.tsx?$/.test(name) && !/\.test\.tsx?$|\.d\.ts$/.test(name);

const PARTS: Part[] = readdirSync(I18N)
  .filter(sourceFile)
  .flatMap((file) => {
    const module = file.replace(/\.tsx?$/, '');
    const exports = require(join(I18N, file)) as Record<string, unknown>;
    return Object.entries(exports)
      .filter(([, value]) => isPart(value))
      .map(([binding, value]) => {
        const part = value as TextPart;
        return { module, binding, part, keys: Object.keys(part.texts.en) };
      });
  });

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourcesUnder(path);
    return sourceFile(name) ? [path] : [];
  });
}

const coreKeys = new Set(Object.keys(en));

/** The keys of `part` that a module's source names: in quotes, or as the start of a key it builds. */
function keysUsed(source: string, part: Part): string[] {
  const quoted = new Set(
    [...source.matchAll(/['"`]([A-Za-z]\w*(?:\.\w+)+)['"`]/g)].map((m) => m[1]),
  );
  // `location.problem.${kind}` names every key it can become; one the start-up catalog also
  // has keys under (`status.${status}` for the pills) is taken as the start-up catalog's.
  const built = [...source.matchAll(/`([A-Za-z]\w*\.[\w.]*)\$\{/g)]
    .map((m) => m[1])
    .filter((start) => ![...coreKeys].some((k) => k.startsWith(start)));
  return part.keys.filter((k) => quoted.has(k) || built.some((start) => k.startsWith(start)));
}

/** Whether a module's source imports `part` by its binding and names it in `needTexts`. */
function bringsPart(source: string, part: Part): boolean {
  const from = `(?:'@/core/i18n/${part.module}'|'\\./${part.module}')`;
  const imported = new RegExp(
    `import\\s*\\{[^}]*\\b${part.binding}\\b[^}]*\\}\\s*from\\s*${from}`,
  ).test(source);
  const named = [...source.matchAll(/needTexts\(([^)]*)\)/g)].some((m) =>
    new RegExp(`\\b${part.binding}\\b`).test(m[1]),
  );
  return imported && named;
}

const USERS = sourcesUnder(SRC)
  .filter((file) => !file.startsWith(I18N))
  .flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    return PARTS.map((part) => ({ file, source, part, keys: keysUsed(source, part) })).filter(
      (use) => use.keys.length > 0,
    );
  });

describe('the parts of the catalog', () => {
  test('are found, and no key is in two of them or in the start-up catalog too', () => {
    expect(PARTS.map((p) => p.binding).sort()).toEqual([
      'accountTexts',
      'dashboardTexts',
      'jobsTexts',
      'pickerTexts',
      'profileTexts',
      'supportTexts',
    ]);
    const seen = new Map<string, string>([...coreKeys].map((k) => [k, 'en.ts']));
    const twice: string[] = [];
    for (const { binding, keys } of PARTS) {
      for (const key of keys) {
        if (seen.has(key)) twice.push(`${key}: ${seen.get(key)} and ${binding}`);
        seen.set(key, binding);
      }
    }
    expect(twice).toEqual([]);
  });

  test('every module showing a part’s texts imports the part by a binding it names in needTexts', () => {
    const missing = USERS.filter(({ source, part }) => !bringsPart(source, part)).map(
      ({ file, part, keys }) => `${relative(SRC, file)}: ${part.binding} (${keys[0]}, …)`,
    );
    expect(missing).toEqual([]);
    // The rule has something to check: the screens of each part are among its users.
    expect(new Set(USERS.map((u) => u.part.binding)).size).toBe(PARTS.length);
  });

  test.each([
    ['a side-effect-only import', `import '@/core/i18n/supportTexts';`, false],
    ['a type-only import', `import type { supportTexts } from '@/core/i18n/supportTexts';`, false],
    ['a binding never named', `import { supportTexts } from '@/core/i18n/supportTexts';`, false],
    [
      'a binding named in needTexts',
      `import { supportTexts } from '@/core/i18n/supportTexts';\nneedTexts(supportTexts);`,
      true,
    ],
  ])('%s: brings the part %s', (_, imports, brings) => {
    const part = PARTS.find((p) => p.binding === 'supportTexts')!;
    const source = `${imports}\nconst send = () => t('support.send');`;
    expect(keysUsed(source, part)).toEqual(['support.send']);
    expect(bringsPart(source, part)).toBe(brings);
  });

  // Loading the module alone, as its chunk does: whatever it shows is in the lookup by then.
  test.each(USERS.map((u) => [relative(SRC, u.file), u.part.binding, u] as const))(
    '%s, loaded on its own, finds every text of %s it shows in both languages',
    (_, __, { file, part, keys }) => {
      jest.isolateModules(() => {
        require(file);
        const { textIn } = require('./lookup') as typeof import('./lookup');
        const read = (language: Language, key: string) =>
          (textIn as (l: Language, k: string) => string)(language, key);
        for (const language of LANGUAGES) {
          const wrong = keys.filter((k) => read(language, k) !== part.part.texts[language][k]);
          expect([language, wrong]).toEqual([language, []]);
        }
      });
    },
  );
});
