import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The size budget of the web app, checked on the web build of the tree as it is (built first
// when its sources changed, which takes a while; later runs reuse it).

const BUILD_TIME = 5 * 60_000;

function check(...args: string[]): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(__dirname, 'webBudget.mts'), ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

test(
  "the web app's initial script stays within its gzipped budget",
  async () => {
    const { code, out, err } = await check();
    // The check's own message says what grew; show it as the failure.
    if (code !== 0) throw new Error(err || out);
  },
  BUILD_TIME,
);

test(
  'over budget, the check names the packages that grew',
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-budget-'));
    try {
      const real = JSON.parse(readFileSync(join(__dirname, 'webBudget.json'), 'utf8'));
      const { 'react-dom': reactDom, ...others } = real.packages as Record<string, number>;
      const file = join(dir, 'budget.json');
      writeFileSync(
        file,
        JSON.stringify({
          initialScriptGzipBudget: 1000,
          initialScriptGzip: 900,
          packages: { ...others, 'react-native-web': real.packages['react-native-web'] - 4096 },
        }),
      );
      const { code, err } = await check('--budget', file);
      expect(code).toBe(1);
      expect(err).toMatch(/over its budget of 1\.0 KiB/);
      expect(err).toMatch(/react-dom: new, \d+\.\d KiB/);
      expect(err).toMatch(/react-native-web: \+4\.0 KiB/);
      expect(err).not.toMatch(/react-native-paper/);
      expect(reactDom).toBeGreaterThan(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
  BUILD_TIME,
);
