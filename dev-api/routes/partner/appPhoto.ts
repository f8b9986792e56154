import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { ok, originOf, refuse } from '../../envelope.ts';
import { sniffImage } from '../../imageKind.ts';
import { formOf } from '../../multipart.ts';
import { signedIn } from './signedIn.ts';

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
    // The kind is read from the bytes: the name and the declared type are the sender's words.
    const type = sniffImage(file.bytes);
    if (!type) throw refuse('This file is not a photo. Take a JPEG, PNG or WebP picture.');
    // A partner has one selfie: the earlier ones go with the new one.
    ctx.store.photos.deleteAllOf(partner.id);
    const key = ctx.store.photos.add(partner.id, type, file.bytes, ctx.clock.now());
    const url = originOf(request) + photoPath(key);
    ctx.store.partners.setSelfie(partner.id, url);
    // An approved card shows the approved face: a new one needs approving again.
    if (partner.idcard_status === 'approved') {
      ctx.store.partners.setIdCard(partner.id, 'none', '', partner.idcard_requested_at);
    }
    return ok(reply, { message: 'Photo saved.', selfie_url: url });
  });

  app.get('/photo/:key', async (request, reply) => {
    const { key } = request.params as { key: string };
    const photo = /^[0-9a-f]{32}$/.test(key) ? ctx.store.photos.byKey(key) : undefined;
    if (!photo) throw refuse('There is no such photo.', undefined, 404);
    reply
      .header('Content-Type', photo.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=86400');
    return reply.send(Buffer.from(photo.bytes));
  });
}
