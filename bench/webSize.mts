// `npm run bench:web`: the size of the web build's initial script, raw and gzipped, so a
// change that grows what a phone downloads before the first screen shows up in numbers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir, ensureWebBuild } from '../scripts/webBuild.mts';

await ensureWebBuild({ log: (line) => console.log(line) });
const html = readFileSync(join(distDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
if (scripts.length === 0) throw new Error('dist/index.html names no script');
for (const src of scripts) {
  const code = readFileSync(join(distDir, src.replace(/^\//, '')));
  const gzipped = gzipSync(code, { level: 9 }).length;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`${src}: ${kb(code.length)} raw, ${kb(gzipped)} gzipped (${gzipped} bytes)`);
}
