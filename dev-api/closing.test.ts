import { request } from 'node:http';

import { API, Harness } from './testing/harness.ts';

// Closing must end whatever is open at that moment, or a test's teardown (and Ctrl+C) waits on
// connections that a client keeps alive.

let api: Harness;
beforeEach(async () => {
  api = await Harness.start();
});

test('closing cuts a request still being answered instead of waiting for it', async () => {
  await api.admin('POST', '/faults', { latency_ms: 3000 });
  const arrived = new Promise((resolve) => api.app.server.once('request', resolve));
  const reply = fetch(api.origin + API + 'app-auth.php').then(
    () => 'answered',
    () => 'cut',
  );
  await arrived;
  await api.close();
  expect(await reply).toBe('cut');
});

test('closing ends open push streams and connections kept alive', async () => {
  // A connection that has been answered and is kept alive by the client.
  expect((await api.get('app-auth.php')).status).toBe(200);
  const { port } = new URL(api.origin);
  let opened!: () => void;
  const open = new Promise<void>((resolve) => (opened = resolve));
  const ended = new Promise<string>((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: '/dev/push-stream?device=d1' }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        text += chunk;
        if (text.includes(': connected')) opened();
      });
      res.on('close', () => resolve(text));
    })
      .on('error', reject)
      .end();
  });
  await open;
  await api.close();
  expect(await ended).toContain(': connected');
});
