import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { SIGNED_IN_CHUNKS_EVENT } from '@/core/startup/signedInHeadStart';

// The head start runs index.html's inline script in a small stand-in page (a child Node on
// type stripping, as the build runs the module) and reports which chunks it asked for: before
// the start-up script's event, after it, and after the page has run its scripts.
function headStart(token: string | null): { early: string[]; onEvent: string[]; atEnd: string[] } {
  const code = `
    import vm from 'node:vm';
    const html = m.withSignedInPreload('<html><head></head><body></body></html>',
      ['/a.js', '/b.js'], m.SIGNED_IN_CHUNKS_EVENT);
    const inline = /<script data-signed-in-preload>(.*?)<\\/script>/.exec(html)[1];
    const listeners = {};
    const links = [];
    const document = {
      addEventListener: (type, f) => (listeners[type] ??= []).push(f),
      createElement: () => ({}),
      head: { appendChild: (l) => links.push(l.rel + ' ' + l.as + ' ' + l.href) },
    };
    const localStorage = { getItem: (k) => (k === 'qvpartner.qv_partner_token' ? ${JSON.stringify(token)} : null) };
    vm.runInNewContext(inline, { document, localStorage });
    const early = [...links];
    for (const f of listeners[${JSON.stringify(SIGNED_IN_CHUNKS_EVENT)}] ?? []) f();
    const onEvent = [...links];
    for (const f of listeners['DOMContentLoaded'] ?? []) f();
    console.log(JSON.stringify({ early, onEvent, atEnd: links }));`;
  const child = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as m from ${JSON.stringify(join(__dirname, 'signedInChunks.mts'))};\n${code}`,
    ],
    { encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout) as { early: string[]; onEvent: string[]; atEnd: string[] };
}

test('with a session held, the chunks are asked for once, when the start-up script says so', () => {
  const asked = ['preload script /a.js', 'preload script /b.js'];
  // Nothing shares the line with the start-up script while it downloads.
  expect(headStart('tok')).toEqual({ early: [], onEvent: asked, atEnd: asked });
});

test('without a session nothing more is fetched', () => {
  expect(headStart(null)).toEqual({ early: [], onEvent: [], atEnd: [] });
});
