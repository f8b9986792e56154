// The Android app's size budget: the Hermes bundle may not grow past the figure in
// androidBudget.json. check:android builds the bundle and calls `checkAndroidBundle`; the
// bundle's source map tells which packages its bytecode comes from.
//
//   node scripts/androidBudget.mts              builds the bundle and checks it, exits 1 over
//   node scripts/androidBudget.mts --write      records the current bundle's figures and sets
//                                               the budget just above them (a deliberate
//                                               change, in a commit of its own)
//   --budget <file>                             another budget file (for the check's own tests)
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { androidBundle } from './androidBundle.mjs';
import { contentProblems, type BundleSources } from './androidBundleContents.mts';
import { decodeSegment, packageOf } from './bundleBreakdown.mts';
import { grownPackages } from './webBudget.mts';
import { repoRoot } from './webBuild.mts';

export interface AndroidBudget {
  /** The most the Hermes bundle may weigh, in bytes. */
  hermesBundleBudget: number;
  /** What it weighed when the budget was set. */
  hermesBundle: number;
  /** Bytecode bytes of that bundle per package, from its source map. */
  packages: Record<string, number>;
}

export const BUDGET_FILE = join(repoRoot, 'scripts', 'androidBudget.json');
const KIB = 1024;
/** Room above the recorded figure when the budget is set. */
const HEADROOM = 1.02;
/** How many of the largest packages the check prints. */
const SHOWN = 12;
/** The bundle's bytes that no function's bytecode accounts for: strings, tables, header. */
export const TABLES = '(strings and tables)';

const kib = (n: number) => `${(n / KIB).toFixed(1)} KiB`;
const mib = (n: number) => `${(n / KIB / KIB).toFixed(2)} MiB`;

interface HermesMap extends BundleSources {
  mappings: string;
}

/**
 * Bytes of a Hermes bytecode bundle per npm package. Hermes maps each instruction of the
 * bytecode to its source on one generated line whose columns are offsets in the bytecode,
 * so the bytes from one mapped offset to the next belong to the first one's source; what no
 * function holds (the string table, the header) is counted apart.
 */
export function hermesBreakdown(map: HermesMap, bundleBytes: number): Record<string, number> {
  const offsets: { at: number; source: number }[] = [];
  let at = 0;
  let source = 0;
  for (const line of map.mappings.split(';')) {
    for (const part of line.split(',')) {
      if (!part) continue;
      const fields = decodeSegment(part);
      at += fields[0];
      if (fields.length >= 4) source += fields[1];
      offsets.push({ at, source: fields.length >= 4 ? source : -1 });
    }
  }
  offsets.sort((a, b) => a.at - b.at);
  const totals = new Map<string, number>();
  let mapped = 0;
  for (let i = 0; i + 1 < offsets.length; i++) {
    const bytes = offsets[i + 1].at - offsets[i].at;
    const name = offsets[i].source < 0 ? '(unmapped)' : packageOf(map.sources[offsets[i].source]);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
    mapped += bytes;
  }
  totals.set(TABLES, Math.max(0, bundleBytes - mapped));
  return Object.fromEntries([...totals].sort((a, b) => b[1] - a[1]));
}

export interface AndroidMeasured {
  bytes: number;
  packages: Record<string, number>;
}

/** Builds the Hermes bundle into `outDir` and reads its size and bytes per package. */
export function measureAndroidBundle(
  outDir: string,
): AndroidMeasured & { file: string; map: HermesMap } {
  const bundle = androidBundle(outDir);
  if (!bundle.map) throw new Error('expo export wrote no source map beside the Hermes bundle');
  const map = JSON.parse(readFileSync(join(outDir, bundle.map), 'utf8')) as HermesMap;
  const bytes = statSync(join(outDir, bundle.file)).size;
  return { file: bundle.file, bytes, packages: hermesBreakdown(map, bytes), map };
}

export function largestPackages(measured: AndroidMeasured): string {
  return Object.entries(measured.packages)
    .slice(0, SHOWN)
    .map(([name, bytes]) => `  ${kib(bytes).padStart(10)}  ${name}`)
    .join('\n');
}

/** What a bundle over its budget is told: the figures, and the packages that grew. */
export function overAndroidBudget(budget: AndroidBudget, measured: AndroidMeasured): string {
  const grown = grownPackages(budget.packages, measured.packages);
  return [
    `The Android Hermes bundle is ${mib(measured.bytes)}, over its budget of ` +
      `${mib(budget.hermesBundleBudget)} (it was ${mib(budget.hermesBundle)} when the budget was set).`,
    grown.length
      ? 'Packages that grew (bytecode bytes):'
      : 'No package grew by itself; many small changes add up.',
    ...grown.map((p) =>
      p.before === 0
        ? `  ${p.name}: new, ${kib(p.now)}`
        : `  ${p.name}: +${kib(p.now - p.before)} (${kib(p.before)} → ${kib(p.now)})`,
    ),
    'Trim the bundle, or raise the budget on purpose in a commit of its own: ' +
      'node scripts/androidBudget.mts --write (writes scripts/androidBudget.json).',
  ].join('\n');
}

/**
 * Builds the Hermes bundle into `outDir`, prints its size and largest packages, and gives the
 * problems to report: over the budget, or carrying what it must not (androidBundleContents).
 */
export function checkAndroidBundle(outDir: string, budgetFile = BUDGET_FILE): string[] {
  const measured = measureAndroidBundle(outDir);
  const budget = JSON.parse(readFileSync(budgetFile, 'utf8')) as AndroidBudget;
  console.log(
    `Android bundle: ${measured.file} (${mib(measured.bytes)}, budget ${mib(budget.hermesBundleBudget)}); largest packages:\n` +
      largestPackages(measured),
  );
  return [
    ...(measured.bytes > budget.hermesBundleBudget ? [overAndroidBudget(budget, measured)] : []),
    ...contentProblems(measured.map),
  ];
}

const isMain = process.argv[1] && import.meta.filename === process.argv[1];
if (isMain) {
  const { values } = parseArgs({
    options: {
      write: { type: 'boolean', default: false },
      budget: { type: 'string', default: BUDGET_FILE },
    },
  });
  const scratch = mkdtempSync(join(tmpdir(), 'qv-android-budget-'));
  try {
    if (values.write) {
      const measured = measureAndroidBundle(scratch);
      const budget: AndroidBudget = {
        hermesBundleBudget: Math.ceil((measured.bytes * HEADROOM) / KIB) * KIB,
        hermesBundle: measured.bytes,
        packages: measured.packages,
      };
      writeFileSync(values.budget, `${JSON.stringify(budget, null, 2)}\n`);
      console.log(`Budget set: ${mib(budget.hermesBundleBudget)} (now ${mib(measured.bytes)}).`);
    } else {
      const problems = checkAndroidBundle(scratch, values.budget);
      for (const problem of problems) console.error(problem);
      if (problems.length) process.exitCode = 1;
    }
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 2;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
