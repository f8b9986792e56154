/*
 * Runs the repository against a recording API that hands out five canned replies in order, then
 * checks what each call returned and what the first two sent. One ID card request comes first and
 * four selfie uploads follow, so the fallbacks for a missing message or link are covered.
 */
import { recordingApi } from '@/testing/recordingApi';

import { ProfileRepository } from './profileRepository';

test('the ID card request and the selfie upload, with the fallbacks of bare replies', async () => {
  // Replies are used up by position: the first answers requestIdCard, the other four the uploads.
  // A call added below needs its reply at the same place here.
  const { api, sent } = recordingApi([
    { success: true },
    { success: true, message: 'Saved.', selfie_url: '/s.jpg', photo_url: '/p.jpg' },
    { success: true, photo_url: '/p.jpg', selfie_url: null },
    { success: true },
    { success: true, selfie_url: '', photo_url: '/p.jpg' },
  ]);
  const repo = new ProfileRepository(api);
  await expect(repo.requestIdCard()).resolves.toBe('Request sent.');
  await expect(repo.uploadPhoto('file:///tmp/me.jpg')).resolves.toEqual({
    message: 'Saved.',
    url: '/s.jpg',
  });
  await expect(repo.uploadPhoto('/me.jpg')).resolves.toEqual({
    message: 'Photo saved.',
    url: '/p.jpg',
  });
  // With neither link in the reply the url is an empty string, not null.
  await expect(repo.uploadPhoto('/me.jpg')).resolves.toEqual({ message: 'Photo saved.', url: '' });
  // An empty selfie_url is the server's answer, not a missing one.
  await expect(repo.uploadPhoto('/me.jpg')).resolves.toMatchObject({ url: '' });
  expect(sent[0]).toEqual({ method: 'POST', path: 'idcard.php', body: { action: 'request' } });
  expect(sent[1]).toEqual({
    method: 'UPLOAD',
    path: 'app-photo.php',
    fields: {},
    file: { field: 'photo', path: 'file:///tmp/me.jpg' },
  });
});
