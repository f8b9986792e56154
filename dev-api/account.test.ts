import { Me } from '@/features/session/records';

import { Harness, validDetails } from './testing/harness.ts';

let api: Harness;
let token: string;
let id: number;
beforeEach(async () => {
  api = await Harness.start();
  token = await api.signIn('9876543210');
  await api.post('save-details.php', validDetails(), token);
  id = await api.partnerId('9876543210');
});
afterEach(() => api.close());

const deletion = async () => Me.fromJson((await api.get('app-me.php', token)).json).deletion;
const account = (body: Record<string, unknown>) => api.post('app-account.php', body, token);

test('asking for deletion and taking it back show in the profile', async () => {
  const asked = await account({ action: 'request_deletion', reason: 'Moving to Pune.' });
  expect(asked.json).toMatchObject({ success: true, message: expect.stringMatching(/7 days/) });
  const pending = await deletion();
  expect(pending.pending).toBe(true);
  expect(pending.requested_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  const listed = (await api.admin('GET', '/partners')).json.partners as Record<string, unknown>[];
  expect(listed[0]).toMatchObject({
    deletion_status: 'pending',
    deletion_reason: 'Moving to Pune.',
  });

  expect((await account({ action: 'request_deletion' })).json.success).toBe(false);

  const cancelled = await account({ action: 'cancel_deletion' });
  expect(cancelled.json).toMatchObject({ success: true, message: expect.any(String) });
  expect(await deletion()).toMatchObject({ status: 'none', requested_at: '' });
  expect((await account({ action: 'cancel_deletion' })).json).toMatchObject({
    success: false,
    message: 'There is no deletion request to cancel.',
  });
});

test('a refused request carries the note, and the partner may ask again', async () => {
  await account({ action: 'request_deletion', reason: '' });
  const refused = await api.admin('POST', `/partners/${id}/deletion/refuse`, {
    note: 'Please clear your balance first.',
  });
  expect(refused.status).toBe(200);
  const d = await deletion();
  expect(d.refused).toBe(true);
  expect(d.note).toBe('Please clear your balance first.');
  expect((await account({ action: 'request_deletion' })).json.success).toBe(true);
  expect((await deletion()).pending).toBe(true);
});

test('completing a request deletes the partner and ends the sign-in; the number may join again', async () => {
  await account({ action: 'request_deletion', reason: '' });
  expect((await api.admin('POST', `/partners/${id}/deletion/complete`)).json).toMatchObject({
    success: true,
    deleted: id,
  });
  expect((await api.get('app-me.php', token)).status).toBe(401);
  expect((await api.admin('GET', '/partners')).json.partners).toEqual([]);

  await api.admin('POST', '/settings', { resend_after: 0 });
  const again = await api.signIn('9876543210');
  const me = Me.fromJson((await api.get('app-me.php', again)).json);
  expect(me.partner.status).toBe('new');
  expect(me.partner.owner_name).toBe('');
});

test('the admin cannot complete or refuse a deletion nobody asked for', async () => {
  for (const path of ['deletion/complete', 'deletion/refuse']) {
    const reply = await api.admin('POST', `/partners/${id}/${path}`, { note: 'x' });
    expect(reply.status).toBe(409);
    expect(reply.json.success).toBe(false);
  }
  expect((await api.get('app-me.php', token)).status).toBe(200);
});

test('an unknown action is refused', async () => {
  expect((await account({ action: 'explode' })).json).toMatchObject({
    success: false,
    field: 'action',
  });
});
