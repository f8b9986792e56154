// The web app's size budget: the initial script, gzipped, may not grow past the figure in
// webBudget.json. Run by `npm test` (webBudget.test.ts) on the current web build, built
// first when its sources changed.
//
//   node scripts/webBudget.mts              checks, exits 1 over budget
//   node scripts/webBudget.mts --write      records the current build's figures and sets the
//                                           budget just above them (a deliberate change, in
//                                           a commit of its own)
//   --budget <file>                         another budget file (for the check's own tests)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { bundleBreakdown } from './bundleBreakdown.mts';
import { gzipBytes } from './precompress.mts';
import { signedInChunks } from './signedInChunks.mts';
import { ensureWebBuild, repoRoot } from './webBuild.mts';

export interface Budget {
  /** The most the initial script may weigh, gzipped, in bytes. */
  initialScriptGzipBudget: number;
  /** What it weighed when the budget was set. */
  initialScriptGzip: number;
  /** Minified bytes of that build per package, from its source map. */
  packages: Record<string, number>;
}

const KIB = 1024;
/** Room above the recorded figure when the budget is set. */
const HEADROOM = 1.02;
/** Smaller changes in a package are noise of the minifier, not growth. */
const NOTEWORTHY = 256;

const kib = (n: number) => `${(n / KIB).toFixed(1)} KiB`;

/**
 * The most files a signed-in start may fetch for its screens (the stack's chunk and what it
 * shares with the screens it loads later, one to spare): each more waits in line for one of the
 * browser's few connections while the dashboard's data is on its way.
 */
export const SIGNED_IN_CHUNKS = 3;

export function tooManyChunksMessage(chunks: string[]): string {
  return [
    `A signed-in start fetches ${chunks.length} chunks for its screens, more than ${SIGNED_IN_CHUNKS}:`,
    ...chunks.map((c) => `  ${c.slice(c.lastIndexOf('/') + 1)}`),
    'A screen that loads on demand should be imported from a signed-in screen (it then gets a ' +
      'chunk of its own, off the start path), not from the sign-in screen’s script; what the ' +
      'first signed-in screen shows comes with the stack (signedInStack.tsx).',
  ].join('\n');
}

export interface Measured {
  gzip: number;
  packages: Record<string, number>;
  scripts: string[];
}

/** The initial scripts of the web build in `dir`: their gzipped size and bytes per package. */
export async function measure(dir: string): Promise<Measured> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"?]+)[^"]*"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`No script in ${dir}/index.html`);
  let gzip = 0;
  const packages: Record<string, number> = {};
  for (const script of scripts) {
    const file = join(dir, script);
    gzip += (await gzipBytes(readFileSync(file))).length;
    for (const [name, bytes] of Object.entries(bundleBreakdown(file, `${file}.map`))) {
      packages[name] = (packages[name] ?? 0) + bytes;
    }
  }
  return { gzip, packages, scripts };
}

/** The packages that grew since the budget was set, most first. */
export function grownPackages(before: Record<string, number>, now: Record<string, number>) {
  return Object.entries(now)
    .map(([name, bytes]) => ({ name, before: before[name] ?? 0, now: bytes }))
    .filter((p) => p.now - p.before >= NOTEWORTHY)
    .sort((a, b) => b.now - b.before - (a.now - a.before));
}

export function overBudgetMessage(budget: Budget, measured: Measured, budgetFile: string): string {
  const grown = grownPackages(budget.packages, measured.packages);
  const lines = grown.map((p) =>
    p.before === 0
      ? `  ${p.name}: new, ${kib(p.now)}`
      : `  ${p.name}: +${kib(p.now - p.before)} (${kib(p.before)} → ${kib(p.now)})`,
  );
  return [
    `The web app's initial script is ${kib(measured.gzip)} gzipped, over its budget of ` +
      `${kib(budget.initialScriptGzipBudget)} (it was ${kib(budget.initialScriptGzip)} when the budget was set).`,
    grown.length
      ? 'Packages that grew (minified bytes):'
      : 'No package grew by itself; many small changes add up.',
    ...lines,
    `Trim the bundle, or raise the budget on purpose in a commit of its own: ` +
      `node scripts/webBudget.mts --write (writes ${budgetFile}).`,
  ].join('\n');
}

const isMain = process.argv[1] && import.meta.filename === process.argv[1];
if (isMain) {
  const { values } = parseArgs({
    options: {
      write: { type: 'boolean', default: false },
      budget: { type: 'string', default: join(repoRoot, 'scripts', 'webBudget.json') },
    },
  });
  const budgetFile = values.budget;
  try {
    const dir = await ensureWebBuild({ quiet: true, log: (line) => console.log(line) });
    const measured = await measure(dir);
    if (values.write) {
      const budget: Budget = {
        initialScriptGzipBudget: Math.ceil((measured.gzip * HEADROOM) / KIB) * KIB,
        initialScriptGzip: measured.gzip,
        packages: measured.packages,
      };
      writeFileSync(budgetFile, `${JSON.stringify(budget, null, 2)}\n`);
      console.log(
        `Budget set: ${kib(budget.initialScriptGzipBudget)} (now ${kib(measured.gzip)}).`,
      );
    } else {
      const budget = JSON.parse(readFileSync(budgetFile, 'utf8')) as Budget;
      if (measured.gzip > budget.initialScriptGzipBudget) {
        console.error(overBudgetMessage(budget, measured, budgetFile));
        process.exitCode = 1;
      } else {
        console.log(
          `Initial script ${kib(measured.gzip)} gzipped, within its budget of ${kib(budget.initialScriptGzipBudget)}.`,
        );
      }
      const chunks = signedInChunks(dir, measured.scripts);
      if (chunks.length > SIGNED_IN_CHUNKS) {
        console.error(tooManyChunksMessage(chunks));
        process.exitCode = 1;
      } else {
        console.log(`A signed-in start fetches ${chunks.length} chunks for its screens.`);
      }
    }
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 2;
  }
}
