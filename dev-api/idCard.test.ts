/*
 * Drives a partner's ID card over HTTP through none, pending, approved and rejected, and back to
 * none when a new selfie arrives. Before each test a harness is started and one phone signed in;
 * its token and partner id sit in shared variables that the helpers read. The partner's calls
 * carry the token, the console's answers go through api.admin with the id. The outcome is read
 * back through Me.fromJson, so the app's own reading of the reply is tested too.
 */
import { Me } from '@/features/session/records';

import { API, Harness, validDetails } from './testing/harness.ts';

let api: Harness;
let token: string;
let id: number;
beforeEach(async () => {
  api = await Harness.start();
  token = await api.signIn('9876543210');
  id = await api.partnerId('9876543210');
});
afterEach(() => api.close());

const me = async () => Me.fromJson((await api.get('app-me.php', token)).json);

/**
 * Neither reply is checked here, so a failed approval shows up only later, as a refused request in
 * the calling test.
 */
async function activate() {
  await api.post('save-details.php', validDetails(), token);
  await api.admin('POST', `/partners/${id}/approve`);
}

test('a request needs an active account, then a selfie', async () => {
  const early = await api.post('idcard.php', { action: 'request' }, token);
  expect(early.status).toBe(403);
  await activate();
  const noPhoto = await api.post('idcard.php', { action: 'request' }, token);
  expect([noPhoto.status, noPhoto.json.message]).toEqual([
    400,
    'Take your selfie first, so we can check your photo.',
  ]);
  expect((await me()).partner.idcard_status).toBe('none');
  expect((await api.post('idcard.php', { action: 'print' }, token)).status).toBe(400);
});

test('the console answers only a pending request', async () => {
  await activate();
  // No request was made, so both answers conflict with the status; an unknown partner gives 404
  // instead.
  for (const action of ['approve', 'reject']) {
    const reply = await api.admin('POST', `/partners/${id}/idcard/${action}`, { note: 'x' });
    expect(reply.status).toBe(409);
  }
  expect((await api.admin('POST', '/partners/999/idcard/approve')).status).toBe(404);
});

/**
 * sniffImage knows a JPEG by ff d8 ff alone, so ten bytes will do and no real picture is needed.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

async function uploadSelfie() {
  const form = new FormData();
  form.append('photo', new Blob([JPEG], { type: 'image/jpeg' }), 'me.jpg');
  // No content-type is set by hand: fetch writes the multipart one itself, with the boundary that
  // the form needs.
  const res = await fetch(`${api.origin}${API}app-photo.php`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  expect(res.status).toBe(200);
}

test("a selfie, a request, the console's answer; a new selfie needs approving again", async () => {
  await activate();
  await uploadSelfie();
  const asked = await api.post('idcard.php', { action: 'request' }, token);
  expect(asked.status).toBe(200);
  let partner = (await me()).partner;
  expect(partner.idcard_status).toBe('pending');
  expect(partner.idcard_requested_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect((await api.post('idcard.php', { action: 'request' }, token)).status).toBe(409);

  const listed = (await api.admin('GET', '/idcards')).json.cards as { id: number }[];
  expect(listed.map((c) => c.id)).toEqual([id]);
  expect((await api.admin('POST', `/partners/${id}/idcard/approve`)).status).toBe(200);
  partner = (await me()).partner;
  expect(partner.idcardApproved).toBe(true);
  expect((await api.post('idcard.php', { action: 'request' }, token)).status).toBe(409);

  // A new photo takes back the approval given to the old one, so the card must be requested
  // afresh.
  await uploadSelfie();
  partner = (await me()).partner;
  expect([partner.idcard_status, partner.idcardApproved]).toEqual(['none', false]);

  await api.post('idcard.php', { action: 'request' }, token);
  await api.admin('POST', `/partners/${id}/idcard/reject`, { note: ' Cap on, face hidden!! ' });
  partner = (await me()).partner;
  expect([partner.idcard_status, partner.idcard_note]).toEqual([
    'rejected',
    'Cap on, face hidden!!',
  ]);
  // Sent again after a refusal.
  expect((await api.post('idcard.php', { action: 'request' }, token)).status).toBe(200);
});
