import { Gate } from './gate';

test.each([
  [{ ok: true }, true, ''],
  [{ ok: 1, reason: 'ignored' }, true, 'ignored'],
  [
    { ok: '0', reason: 'Clear your balance to get jobs.' },
    false,
    'Clear your balance to get jobs.',
  ],
  [{}, false, ''],
])('Gate of %j', (json, ok, reason) => {
  expect(Gate.fromJson(json)).toMatchObject({ ok, reason });
});
