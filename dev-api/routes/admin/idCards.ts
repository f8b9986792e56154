/*
 * Lists ID card requests and records the staff's decision on each. Both decisions pass through
 * pendingPartner first, so a card can be approved or rejected only while its request is pending.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../../context.ts';
import { bodyOf, ok, refuse, text } from '../../envelope.ts';
import { partnerCode } from '../../partnerJson.ts';
import type { PartnerRow } from '../../store/index.ts';
import { serverDateTime } from '../../time.ts';

import { partnerOf } from './pathPartner.ts';

/**
 * Gives the partner only while the status is 'pending', else refuses with 409; a second decision
 * on the same request therefore fails instead of overwriting the first.
 */
function pendingPartner(ctx: Context, request: FastifyRequest): PartnerRow {
  const partner = partnerOf(ctx, request);
  if (partner.idcard_status !== 'pending') {
    throw refuse('This partner has not asked for an ID card.', undefined, 409);
  }
  return partner;
}

/** ID cards: the requests, and the team's approval or refusal with a note. */
export function register(app: FastifyInstance, ctx: Context): void {
  // A partner with a selfie but no request is listed too, with an empty requested_at.
  app.get('/idcards', async (_request, reply) => {
    const cards = ctx.store.partners
      .all()
      .filter((p) => p.idcard_status !== 'none' || p.selfie_url !== '')
      .map((p) => ({
        id: p.id,
        code: partnerCode(p.id),
        owner_name: p.owner_name,
        idcard_status: p.idcard_status,
        idcard_note: p.idcard_note,
        requested_at: p.idcard_requested_at === null ? '' : serverDateTime(p.idcard_requested_at),
        selfie_url: p.selfie_url,
      }));
    return ok(reply, { cards });
  });

  app.post('/partners/:id/idcard/approve', async (request, reply) => {
    const partner = pendingPartner(ctx, request);
    // Approval clears the note and passes the request time back unchanged.
    ctx.store.partners.setIdCard(partner.id, 'approved', '', partner.idcard_requested_at);
    return ok(reply, { idcard_status: 'approved' });
  });

  app.post('/partners/:id/idcard/reject', async (request, reply) => {
    const partner = pendingPartner(ctx, request);
    // Trimmed before the cut, so blanks around the note do not use up its 300 characters.
    const note = text(bodyOf(request), 'note').trim().slice(0, 300);
    ctx.store.partners.setIdCard(partner.id, 'rejected', note, partner.idcard_requested_at);
    return ok(reply, { idcard_status: 'rejected' });
  });
}
