/*
 * Drives the ID card controller through its three jobs, taking a selfie, saving the card to the
 * gallery and requesting a card, with fakes in place of the device and the server. Each test
 * builds its own set with `setup`, bends a fake or the partner record, calls the controller and
 * then reads what was recorded: messages, uploads, questions and reloads. Messages are kept as
 * pairs of text and error flag, in the order they were told.
 */
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import type { Json } from '@/core/utils/jsonRead';
import { Partner } from '@/features/session/records';
import { CameraError } from '@/platform/cameraPicker/types';
import { GalleryError } from '@/platform/gallerySaver/types';
import { FakeCameraPicker } from '@/platform/testing/fakeCameraPicker';
import { FakeDebugLog } from '@/platform/testing/fakeDebugLog';
import { FakeGallerySaver } from '@/platform/testing/fakeGallerySaver';
import { FakeImageScaler } from '@/platform/testing/fakeImageScaler';
import { FakeViewCapture } from '@/platform/testing/fakeViewCapture';

import { IdCardController, SELFIE_SCALE, safeName } from './idCardController';
import type { PhotoSaved } from './profileRepository';

/**
 * `partner` overrides single fields of the default record, an active partner without a selfie;
 * `confirm` is the answer given to every question the controller asks.
 */
function setup(partner: Json = {}, { confirm = true } = {}) {
  const camera = new FakeCameraPicker();
  const scaler = new FakeImageScaler();
  const gallery = new FakeGallerySaver();
  const capture = new FakeViewCapture();
  const snacks: [string, boolean][] = [];
  const uploads: string[] = [];
  const asked: string[] = [];
  // Reassigned by `setPartner`; the controller reads it through a function and so sees the new
  // record at its next look.
  let record = Partner.fromJson({ code: 'QP00007', status: 'active', selfie_url: '', ...partner });
  // The repo below looks up `world.upload` at the time of the call, so a test can replace it after
  // `setup`, even between two selfies. A replacement no longer adds to `uploads` unless it does so
  // itself.
  const world = {
    upload: async (path: string): Promise<PhotoSaved> => {
      uploads.push(path);
      return { message: 'Photo saved.', url: 'https://api.test/photo/abc' };
    },
    request: async () => 'Request sent.',
  };
  let refreshed = 0;
  const c = new IdCardController({
    partner: () => record,
    repo: { uploadPhoto: (p) => world.upload(p), requestIdCard: () => world.request() },
    camera,
    scaler,
    gallery,
    confirm: async (r) => {
      asked.push(r.title);
      return confirm;
    },
    snack: (text, error = false) => snacks.push([text, error]),
    // Only counts. The record stays as it was, so a new photo address seen after an upload cannot
    // have come from a reload.
    refresh: async () => {
      refreshed += 1;
    },
    loadPicture: async () => undefined,
    nextFrame: async () => undefined,
    log: new FakeDebugLog(),
  });
  // Stands for drawing the card: 340 by 500 points at a ratio of 3, which makes the picture 1020
  // pixels wide.
  const card = () =>
    capture.capturePng({ current: null }, { pixelRatio: 3, width: 340, height: 500 });
  return {
    c,
    camera,
    scaler,
    gallery,
    capture,
    snacks,
    uploads,
    asked,
    world,
    card,
    // A function, because a plain number would be copied at 0 when the test takes the object
    // apart.
    refreshed: () => refreshed,
    // Replaces the whole record without merging the defaults of `setup`, and returns the new one
    // so that a test can hand it to `partnerChanged`.
    setPartner: (json: Json) => (record = Partner.fromJson({ ...json })),
  };
}

describe('the selfie', () => {
  test('is scaled to about 1080 px as a JPEG before it goes, and shows at once', async () => {
    const { c, scaler, uploads, snacks, refreshed } = setup();
    await c.takeSelfie();
    expect(scaler.scaled.map((s) => s.options)).toEqual([SELFIE_SCALE]);
    // The ending added by the fake scaler shows that the scaled file was sent and not the camera's
    // own.
    expect(uploads).toEqual(['file:///selfie.jpg.scaled.jpg']);
    // The partner record still has an empty `selfie_url` here, so this address comes from the
    // upload's reply.
    expect(c.photoAddress()).toBe('https://api.test/photo/abc');
    expect(snacks).toEqual([['Photo saved.', false]]);
    expect(refreshed()).toBe(1);
    expect(c.state.uploading).toBe(false);
  });

  test('a reply without a link keeps the photo shown', async () => {
    const { c, world } = setup({ selfie_url: 'https://api.test/photo/old' });
    // An empty address in the reply must not replace the one in the record, or the photo would
    // vanish after a successful upload.
    world.upload = async () => ({ message: 'Photo saved.', url: '' });
    await c.takeSelfie();
    expect(c.photoAddress()).toBe('https://api.test/photo/old');
  });

  // A null error means the partner closed the camera, which is no fault and tells nothing. Only a
  // denied access points to Settings; other errors share one general message.
  test.each<[string, Error | null, string | null]>([
    ['cancelled', null, null],
    [
      'refused',
      new CameraError('camera_access_denied'),
      'Allow camera access for this app in Settings, then try again.',
    ],
    ['broken', new CameraError('camera_failed'), 'The camera could not be opened.'],
    ['any other fault', new Error('x'), 'The camera could not be opened.'],
  ])('a camera %s sends nothing', async (_case, error, message) => {
    const { c, camera, uploads, snacks } = setup();
    camera.next = error ?? null;
    await c.takeSelfie();
    expect(uploads).toEqual([]);
    expect(snacks).toEqual(message ? [[message, true]] : []);
  });

  test('an approved card asks first; no takes nothing', async () => {
    const { c, camera, asked } = setup(
      { idcard_status: 'approved', selfie_url: 'https://api.test/photo/a' },
      { confirm: false },
    );
    await c.takeSelfie();
    expect(asked).toEqual(['Take a new selfie?']);
    // Zero openings show that the question comes before the camera, not between the picture and
    // its upload.
    expect(camera.opened).toBe(0);
  });

  test('an upload refused shows the server words; the server selfie changing drops the override', async () => {
    const { c, world, snacks, setPartner } = setup();
    world.upload = () =>
      Promise.reject(
        new ApiException('The file is too large: at most 8 MB.', ApiErrorKind.request),
      );
    await c.takeSelfie();
    // Checked before the second selfie, since that one adds its own message to the same list.
    expect(snacks).toEqual([['The file is too large: at most 8 MB.', true]]);
    world.upload = async () => ({ message: 'Photo saved.', url: 'https://api.test/photo/new' });
    await c.takeSelfie();
    // After the second upload the controller shows the address from the reply. A record with a
    // different selfie address must win over it once `partnerChanged` has been told, or the
    // partner would keep seeing the earlier photo.
    const next = setPartner({ selfie_url: 'https://api.test/photo/server' });
    c.partnerChanged(next);
    expect(c.photoAddress(next)).toBe('https://api.test/photo/server');
  });
});

describe('saving the card', () => {
  test('without a photo nothing is saved; without access neither', async () => {
    const { c, gallery, snacks, card } = setup();
    // An empty photo address ends the download before the gallery is asked for access, which is
    // why only one request is counted for the two calls.
    await c.download('', 'Quorbit', card);
    gallery.access = false;
    gallery.grantsOnRequest = false;
    await c.download('https://api.test/photo/a', 'Quorbit', card);
    expect(gallery.saved).toEqual([]);
    expect(gallery.requests).toBe(1);
    expect(snacks.map((s) => s[0])).toEqual([
      'Take your selfie first, so the card carries your photo.',
      'Allow access to your photos in Settings, then try again.',
    ]);
  });

  test('the badge is hidden while drawing; names from the server cannot reach a path', async () => {
    const { c, gallery, capture, snacks, card, setPartner } = setup();
    setPartner({ code: '../QP 7/..', status: 'active' });
    const seen: boolean[] = [];
    // Runs while the card is being drawn and notes the flag at that moment; after the download it
    // is already false again.
    capture.before = () => seen.push(c.state.capturing);
    await c.download('https://api.test/photo/a', 'Quorbit / Home..', card);
    expect(seen).toEqual([true]);
    // Blanks, slashes and dots are gone from both names, so "../QP 7/.." becomes QP7 in the file
    // name.
    expect(gallery.saved.map((s) => [s.album, s.fileName, s.picture.width])).toEqual([
      ['QuorbitHome', 'ID-card-QP7', 1020],
    ]);
    expect(snacks).toEqual([['ID card saved to your gallery, in the QuorbitHome album.', false]]);
    expect([c.state.capturing, c.state.downloading]).toEqual([false, false]);
  });

  // The kind of gallery error picks the message, and an unexpected error gets the general one
  // instead of its own text "x".
  test.each<[string, Error, string]>([
    [
      'access denied',
      new GalleryError('denied'),
      'Allow access to your photos in Settings, then try again.',
    ],
    [
      'no space',
      new GalleryError('noSpace'),
      'Your phone is out of space. Free some up and try again.',
    ],
    [
      'another saver fault',
      new GalleryError('other'),
      'The ID card could not be saved. Please try again.',
    ],
    ['a fault of ours', new TypeError('x'), 'The ID card could not be saved. Please try again.'],
  ])('%s is told', async (_case, error, message) => {
    const { c, gallery, snacks, card } = setup();
    gallery.fails = error;
    await c.download('https://api.test/photo/a', 'Quorbit', card);
    expect(snacks).toEqual([[message, true]]);
    // The flag has to fall after a failure too, otherwise the page would stay busy.
    expect(c.state.downloading).toBe(false);
  });

  // A name with nothing usable left, empty or entirely in Devanagari, gives the fallback in the
  // second argument; a long one is cut to 48 characters.
  test.each([
    ['Quorbit', 'Quorbit'],
    ['', 'Quorbit'],
    ['../../etc', 'etc'],
    ['क्वॉर्बिट', 'Quorbit'],
    ['a'.repeat(80), 'a'.repeat(48)],
  ])('album %p is saved as %p', (name, safe) => {
    expect(safeName(name, 'Quorbit')).toBe(safe);
  });
});

test('requesting without a photo sends nothing; with one, the reply is told and the page reloads', async () => {
  const { c, snacks, refreshed } = setup();
  await c.request('');
  await c.request('https://api.test/photo/a');
  expect(snacks).toEqual([
    ['Take your selfie first, so we can check your photo.', true],
    ['Request sent.', false],
  ]);
  // One reload for two calls: the call without a photo stops at its message.
  expect(refreshed()).toBe(1);
});
