/*
 * Uploads photos through the app's own ApiClient and ProfileRepository to a running dev API and
 * checks what is stored and served. Each test gets a fresh server and a temporary folder; it
 * writes a file there, signs a partner in, uploads the file by path, then reads the account or the
 * photo back over HTTP. The refusals are checked the same way, as the ApiException the app would
 * see.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { Me } from '@/features/session/records';
import { ProfileRepository } from '@/features/profile/profileRepository';

import { MAX_UPLOAD_BYTES } from './multipart.ts';
import { API, Harness } from './testing/harness.ts';

// The app's own client and repository against the dev API: what a phone's upload does.

let api: Harness;
let dir: string;
// dir and api are replaced for every test, so a selfie saved by one cannot show up in the next.
beforeEach(async () => {
  api = await Harness.start();
  dir = mkdtempSync(join(tmpdir(), 'dev-api-photo-'));
});
afterEach(async () => {
  await api.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Only the start of a picture, ten bytes long: the server accepts it and names its type without a
 * complete image behind it.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * The token store is a stub that always reads the given token and ignores save and clear, so the
 * client is signed in from its first call.
 */
function clientOf(token: string) {
  return new ApiClient(
    { read: async () => token, save: async () => undefined, clear: async () => undefined },
    {
      baseUrl: api.origin + API,
      log: { write: () => undefined },
      fileParts: {
        // Reads the real file from disk, standing in for the phone's file access. The type is
        // whatever the client passes on, and the name is left unused here.
        fromPath: async (path, _name, type) => new Blob([await readFile(path)], { type }),
      },
    },
  );
}

function file(name: string, bytes: Buffer) {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
}

test('a selfie uploaded through the app becomes the partner selfie, served back as sent', async () => {
  const token = await api.signIn('9876543210');
  const client = clientOf(token);
  const saved = await new ProfileRepository(client).uploadPhoto(file('me.jpg', JPEG));
  expect(saved.message).toBe('Photo saved.');
  expect(saved.url).toMatch(/\/quorbitpartner\/api\/photo\/[0-9a-f]{32}$/);

  // Read back through app-me.php, so the test proves that the account changed and not only that
  // the upload replied.
  const me = Me.fromJson((await api.get('app-me.php', token)).json);
  expect(me.partner.selfie_url).toBe(saved.url);
  const served = await fetch(saved.url);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
  // A name of the right shape that no upload produced gives 404.
  expect((await api.call('GET', `${API}photo/${'0'.repeat(32)}`)).status).toBe(404);
});

// The oversized case is the ten JPEG bytes plus 8,388,608 more, so it is ten bytes over the limit
// and would otherwise pass as a picture.
test.each([
  {
    case: 'a file that is no picture',
    name: 'notes.txt',
    bytes: Buffer.from('hello'),
    status: 400,
    message: 'This file is not a photo. Take a JPEG, PNG or WebP picture.',
  },
  {
    // The name and the declared type are the sender's: only the bytes say what it is.
    case: 'a page named like a picture',
    name: 'selfie.jpg',
    bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    status: 400,
    message: 'This file is not a photo. Take a JPEG, PNG or WebP picture.',
  },
  {
    case: 'a picture over the size limit',
    name: 'huge.jpg',
    bytes: Buffer.concat([JPEG, Buffer.alloc(MAX_UPLOAD_BYTES)]),
    status: 413,
    message: 'The file is too large: at most 8 MB.',
  },
])('$case is refused with a message, and the selfie stays', async ({ name, bytes, ...refusal }) => {
  const token = await api.signIn('9876543210');
  // Success is turned into null and failure into its error, so an upload that wrongly succeeds
  // fails at the next expectation.
  const failed = await new ProfileRepository(clientOf(token)).uploadPhoto(file(name, bytes)).then(
    () => null,
    (e: unknown) => e,
  );
  expect(failed).toBeInstanceOf(ApiException);
  expect([(failed as ApiException).status, (failed as ApiException).message]).toEqual([
    refusal.status,
    refusal.message,
  ]);
  // The partner had no selfie before, so an empty URL shows that the refused file left no trace in
  // the account.
  expect(Me.fromJson((await api.get('app-me.php', token)).json).partner.selfie_url).toBe('');
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const WEBP = Buffer.from([0x52, 0x49, 0x46, 0x46, 4, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56]);

// Each name disagrees with the bytes or says nothing about them, so a type taken from the ending
// would fail these rows.
test.each([
  ['a PNG named .txt', 'photo.txt', PNG, 'image/png'],
  ['a WebP named .jpg', 'photo.jpg', WEBP, 'image/webp'],
  ['a JPEG without a name ending', 'photo', JPEG, 'image/jpeg'],
])('%s is served as what its bytes are', async (_case, name, bytes, type) => {
  const token = await api.signIn('9876543210');
  const saved = await new ProfileRepository(clientOf(token)).uploadPhoto(file(name, bytes));
  const served = await fetch(saved.url);
  expect(served.headers.get('content-type')).toBe(type);
  // nosniff makes the browser keep to the declared type instead of guessing one from the content.
  expect(served.headers.get('x-content-type-options')).toBe('nosniff');
});

test('app-photo.php wants a signed-in partner and a multipart form', async () => {
  // The body is not multipart either, yet the answer is 401: sign-in is checked before the form.
  // With a token, the same kind of body gets as far as the 415.
  const anonymous = await api.call('POST', `${API}app-photo.php`, { body: {} });
  expect(anonymous.status).toBe(401);
  const token = await api.signIn('9876543210');
  const json = await api.post('app-photo.php', { photo: 'x' }, token);
  expect([json.status, json.json.message]).toEqual([415, 'Send this as a multipart form.']);
});
