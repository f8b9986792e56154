import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The modules run in a child Node on type stripping, as the build runs them.
function inChild<T>(code: string): T {
  const child = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as hints from ${JSON.stringify(join(__dirname, 'compileHints.mts'))};
       import * as breakdown from ${JSON.stringify(join(__dirname, 'bundleBreakdown.mts'))};
       import * as build from ${JSON.stringify(join(__dirname, 'webBuild.mts'))};
       import * as chunks from ${JSON.stringify(join(__dirname, 'signedInChunks.mts'))};
       import fs from 'node:fs'; import os from 'node:os'; import path from 'node:path';
       const out = await (async () => { ${code} })();
       console.log(JSON.stringify(out));`,
    ],
    { encoding: 'utf8', timeout: 5 * 60_000 },
  );
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout.trim().split('\n').at(-1)!) as T;
}

// A two-module bundle as the bundler writes it, with an indexed map (one section a module)
// and a plain map of the same code.
const FIXTURE = `
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  const code = '__d(function(){var a=1;return a},0);\\n__d(function(){return 2},1);\\n';
  const sections = [
    { offset: { line: 0, column: 0 }, map: { version: 3, sources: ['/node_modules/pkg/a.js'], names: [], mappings: 'AAAA' } },
    { offset: { line: 1, column: 0 }, map: { version: 3, sources: ['/src/b.ts'], names: [], mappings: 'AAAA' } },
  ];
  const plain = { version: 3, sources: ['/node_modules/pkg/a.js', '/src/b.ts'], names: [], mappings: 'AAAA;ACAA' };
  fs.writeFileSync(path.join(dir, 'indexed.js'), code);
  fs.writeFileSync(path.join(dir, 'indexed.js.map'), JSON.stringify({ version: 3, sections }));
  fs.writeFileSync(path.join(dir, 'plain.js'), code);
  fs.writeFileSync(path.join(dir, 'plain.js.map'), JSON.stringify(plain));
  fs.writeFileSync(path.join(dir, 'later.js'), code);
  const read = (f) => breakdown.bundleBreakdown(path.join(dir, f), path.join(dir, f + '.map'));
`;

test('the hinted files open with the hint once, and their maps still name each module', () => {
  const seen = inChild<{
    before: Record<string, number>[];
    after: Record<string, number>[];
    firstLines: string[];
    later: string;
    hint: string;
  }>(`${FIXTURE}
    const before = [read('indexed.js'), read('plain.js')];
    hints.addCompileHints(dir, ['indexed.js', '/plain.js']);
    hints.addCompileHints(dir, ['indexed.js', 'plain.js']);
    const after = [read('indexed.js'), read('plain.js')];
    const firstLines = ['indexed.js', 'plain.js'].map((f) => fs.readFileSync(path.join(dir, f), 'utf8').split('\\n').slice(0, 2).join('|'));
    const later = fs.readFileSync(path.join(dir, 'later.js'), 'utf8');
    fs.rmSync(dir, { recursive: true });
    return { before, after, firstLines, later, hint: hints.COMPILE_HINT };
  `);
  expect(seen.hint).toBe('//# allFunctionsCalledOnLoad');
  for (const line of seen.firstLines)
    expect(line).toMatch(/^\/\/# allFunctionsCalledOnLoad\|__d\(/);
  // Each module keeps its bytes; the hint line alone belongs to no module.
  seen.before.forEach((before, i) => {
    expect(seen.after[i]).toEqual({
      ...before,
      '(unmapped)': (before['(unmapped)'] ?? 0) + seen.hint.length + 1,
    });
  });
  expect(seen.later.startsWith('__d(')).toBe(true);
});

test(
  'the web build hints the start-up scripts and the signed-in chunks, and nothing else',
  () => {
    const { hinted, others } = inChild<{ hinted: Record<string, boolean>; others: string[] }>(`
      const dir = await build.ensureWebBuild({ quiet: true, log: () => {} });
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      const scripts = [...html.matchAll(/<script[^>]*\\ssrc="\\/?([^"?]+)[^"]*"/g)].map((m) => m[1]);
      const start = [...scripts, ...chunks.signedInChunks(dir, scripts)].map((f) => f.replace(/^\\//, ''));
      const opens = (f) => fs.readFileSync(path.join(dir, f), 'utf8').startsWith(hints.COMPILE_HINT);
      const web = '_expo/static/js/web';
      const all = fs.readdirSync(path.join(dir, web)).filter((f) => f.endsWith('.js')).map((f) => web + '/' + f);
      return {
        hinted: Object.fromEntries(start.map((f) => [f, opens(f)])),
        others: all.filter((f) => !start.includes(f) && opens(f)),
      };
    `);
    expect(Object.keys(hinted).length).toBeGreaterThanOrEqual(3);
    for (const [file, has] of Object.entries(hinted)) expect([file, has]).toEqual([file, true]);
    expect(others).toEqual([]);
  },
  5 * 60_000,
);
