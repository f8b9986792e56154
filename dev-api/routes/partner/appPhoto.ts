import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { ok, originOf, refuse } from '../../envelope.ts';
import { formOf } from '../../multipart.ts';
import { signedIn } from './signedIn.ts';

// What a phone's camera or a browser's picker gives; anything else is no photo.
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif']);

/** The address a stored photo is served at. */
export const photoPath = (key: string) => `/quorbitpartner/api/photo/${key}`;

/**
 * app-photo.php: the ID card's selfie, as the multipart form's one file `photo`. It replaces
 * the partner's selfie at once; the card itself is approved separately (idcard.php).
 * photo/:key serves a stored photo to anyone holding its address, as an image tag asks
 * for it without a token.
 */
export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/app-photo.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const { file } = await formOf(request);
    if (!file || file.field !== 'photo') throw refuse('Attach the photo as the field "photo".');
    if (!PHOTO_TYPES.has(file.type) || file.bytes.length === 0) {
      throw refuse('This file is not a photo. Take a JPEG or PNG picture.');
    }
    const key = ctx.store.photos.add(partner.id, file.type, file.bytes, ctx.clock.now());
    const url = originOf(request) + photoPath(key);
    ctx.store.partners.setSelfie(partner.id, url);
    return ok(reply, { message: 'Photo saved.', selfie_url: url });
  });

  app.get('/photo/:key', async (request, reply) => {
    const { key } = request.params as { key: string };
    const photo = /^[0-9a-f]{32}$/.test(key) ? ctx.store.photos.byKey(key) : undefined;
    if (!photo) throw refuse('There is no such photo.', undefined, 404);
    reply.header('Content-Type', photo.type).header('Cache-Control', 'private, max-age=86400');
    return reply.send(Buffer.from(photo.bytes));
  });
}
