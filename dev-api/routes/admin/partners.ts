/*
 * Lists partners for the admin console and carries out the team's decisions on them: approval,
 * rejection, blocking, sign-out and the answer to a deletion request. A handler loads the row
 * through partnerOf, refuses with a 409 where the partner's state does not allow the step, and
 * then writes to the store. Most replies carry a summary read from the store after the write.
 * Completing a deletion is the exception, as it answers with the result of the erasure and the id.
 */
import type { FastifyInstance } from 'fastify';

import { CATEGORIES, LOCKED_RADIUS, LOCKED_STATE } from '../../catalog.ts';
import type { Context } from '../../context.ts';
import { validateDetails } from '../../details.ts';
import { eraseAccount } from '../../accountErasure.ts';
import { bodyOf, ok, refuse, text, type Body } from '../../envelope.ts';
import { nextOf, partnerCode, SITE_NAME } from '../../partnerJson.ts';
import { phoneDigits } from '../../phone.ts';
import type { PartnerRow } from '../../store/index.ts';
import { serverDateTime } from '../../time.ts';

import { partnerOf } from './pathPartner.ts';

/** A partner as the console lists it. */
export function partnerSummary(ctx: Context, p: PartnerRow): Body {
  // A partner with no code on record gives undefined here, and last_otp then goes out as null.
  const last = ctx.store.otps.lastOf(p.phone);
  return {
    id: p.id,
    code: partnerCode(p.id),
    phone: p.phone,
    owner_name: p.owner_name,
    status: p.status,
    next: nextOf(p),
    rejected_reason: p.rejected_reason,
    deletion_status: p.deletion_status,
    deletion_reason: p.deletion_reason,
    deletion_requested_at:
      p.deletion_requested_at === null ? '' : serverDateTime(p.deletion_requested_at),
    details_saved: p.details_saved === 1,
    sign_ins: ctx.store.tokens.liveCountOf(p.id),
    joined_at: serverDateTime(p.joined_at),
    push_token: p.push_token,
    push_platform: p.push_platform,
    last_otp: last?.code ?? null,
  };
}

// Sends an application for a partner who has not sent one, as the details form would, so a
// person trying the app can take a new partner to review and approval.
function sampleDetails(p: PartnerRow) {
  // One slug serves as both the category and the key of services, so the two agree. The id and
  // phone keep samples apart: partner 7 becomes "Sample Partner 7".
  const category = CATEGORIES[0];
  // The sample has to satisfy validateDetails, so a stricter rule there may call for new values
  // here.
  return validateDetails(
    {
      owner_name: `Sample Partner ${p.id}`,
      whatsapp: p.phone,
      email: `partner${p.id}@example.in`,
      services: { [category.slug]: [] },
      category: category.slug,
      experience: '5',
      short_description: `I repair ${category.short.toLowerCase()}s of all major brands.`,
      full_address: '14, Gali No. 3, Karol Bagh',
      state: LOCKED_STATE,
      city: LOCKED_STATE,
      pincode: '110005',
      service_radius: LOCKED_RADIUS,
      payout_method: 'upi',
      upi_id: `${p.phone}@ybl`,
      pan_number: '',
    },
    SITE_NAME,
  );
}

/** /partners: the list and what the marketplace's team does to a partner. */
export function register(app: FastifyInstance, ctx: Context): void {
  // Looks the partner up again by id, so the reply shows what the store holds after the write. The
  // id must belong to a partner that still exists, which is why the completed deletion does not
  // use this.
  const summary = (id: number) => partnerSummary(ctx, ctx.store.partners.byId(id)!);

  // ?phone= finds partners by (part of) their number, written as a person would.
  app.get('/partners', async (request, reply) => {
    // Without ?phone= the same call runs on an empty text, so the list and the search share one
    // path.
    const digits = phoneDigits(String((request.query as { phone?: string }).phone ?? ''));
    const partners = ctx.store.partners.all(digits).map((p) => partnerSummary(ctx, p));
    return ok(reply, { partners });
  });

  app.post('/partners/:id/approve', async (request, reply) => {
    const p = partnerOf(ctx, request);
    // Only details_saved is checked, not the status, so approval is also the way back to active
    // for a blocked or rejected partner who has sent details.
    if (!p.details_saved) {
      throw refuse(
        'This partner has not sent their details yet: send an application with "Sample details" first.',
        undefined,
        409,
      );
    }
    ctx.store.partners.setStatus(p.id, 'active');
    return ok(reply, { partner: summary(p.id) });
  });

  app.post('/partners/:id/sample-details', async (request, reply) => {
    const p = partnerOf(ctx, request);
    if (p.details_saved) {
      throw refuse('This partner has already sent their details.', undefined, 409);
    }
    // Only a 'new' partner moves on to 'fee_paid'. Any other status is kept, so a blocked partner
    // stays blocked when the sample is saved.
    ctx.store.partners.saveDetails(
      p.id,
      sampleDetails(p),
      p.status === 'new' ? 'fee_paid' : p.status,
    );
    return ok(reply, { partner: summary(p.id) });
  });

  app.post('/partners/:id/block', async (request, reply) => {
    const p = partnerOf(ctx, request);
    ctx.store.partners.setStatus(p.id, 'blocked');
    return ok(reply, { partner: summary(p.id) });
  });

  app.post('/partners/:id/reject', async (request, reply) => {
    const p = partnerOf(ctx, request);
    // The reason is optional: an empty one is not refused here.
    ctx.store.partners.setStatus(p.id, 'rejected', text(bodyOf(request), 'reason').trim());
    return ok(reply, { partner: summary(p.id) });
  });

  app.post('/partners/:id/revoke-tokens', async (request, reply) => {
    const p = partnerOf(ctx, request);
    // A signed-out phone gets no more pushes: its registration goes with the tokens.
    const revoked = ctx.store.transaction(() => {
      // Both writes share one transaction, so they take effect together or not at all. What
      // revokeAllOf returns passes through the transaction and becomes revoked in the reply.
      ctx.store.partners.forgetAllPushTokens(p.id);
      return ctx.store.tokens.revokeAllOf(p.id, ctx.clock.now());
    });
    return ok(reply, { revoked });
  });

  app.post('/partners/:id/deletion/refuse', async (request, reply) => {
    const p = partnerOf(ctx, request);
    // A refusal changes the status from 'pending', so repeating this call gets a 409 and does not
    // overwrite the first note.
    if (p.deletion_status !== 'pending') {
      throw refuse('This partner has no pending deletion request.', undefined, 409);
    }
    // The partner's own request time and reason are handed back unchanged, so the record still
    // says when and why they asked. Only the status and the note are new.
    ctx.store.partners.setDeletion(p.id, {
      status: 'refused',
      requestedAt: p.deletion_requested_at,
      note: text(bodyOf(request), 'note').trim(),
      reason: p.deletion_reason,
    });
    return ok(reply, { partner: summary(p.id) });
  });

  app.post('/partners/:id/deletion/complete', async (request, reply) => {
    const p = partnerOf(ctx, request);
    // An account is erased only while its owner's request is still pending; one that was cancelled
    // or refused gets a 409.
    if (p.deletion_status !== 'pending') {
      throw refuse('This partner has no pending deletion request.', undefined, 409);
    }
    // The number may join again afterwards, as a new partner.
    return ok(reply, { ...eraseAccount(ctx, p), partner_id: p.id });
  });
}
