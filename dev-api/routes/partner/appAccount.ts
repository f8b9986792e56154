/*
 * Lets a signed-in partner ask for their account to be deleted, or take that request back. One
 * POST address serves both, told apart by the action in the body. Nothing is erased here: the
 * handler only records the request or clears it.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { bodyOf, ok, refuse, text } from '../../envelope.ts';
import { REVIEW_DAYS } from '../../partnerJson.ts';
import { signedIn } from './signedIn.ts';

const REASON_MAX = 500;

/** app-account.php: asking for the account's deletion, and taking it back. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/app-account.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const body = bodyOf(request);
    switch (text(body, 'action')) {
      case 'request_deletion': {
        // Only a pending request stands in the way, so a partner who was refused earlier may ask
        // again. Without this check a repeat would overwrite the first request's time and reason.
        if (partner.deletion_status === 'pending') {
          throw refuse('You have already asked us to delete your account.');
        }
        const reason = text(body, 'reason').trim();
        if (reason.length > REASON_MAX) {
          throw refuse(`Please keep the reason under ${REASON_MAX} characters.`, 'reason');
        }
        // The empty note replaces whatever staff wrote when refusing an earlier request.
        ctx.store.partners.setDeletion(partner.id, {
          status: 'pending',
          requestedAt: ctx.clock.now(),
          note: '',
          reason,
        });
        return ok(reply, {
          message: `We have your request. We will delete your account within ${REVIEW_DAYS} days.`,
        });
      }
      case 'cancel_deletion': {
        if (partner.deletion_status !== 'pending') {
          throw refuse('There is no deletion request to cancel.');
        }
        // Time, note and reason are reset along with the status, so nothing of the cancelled
        // request stays in these fields.
        ctx.store.partners.setDeletion(partner.id, {
          status: 'none',
          requestedAt: null,
          note: '',
          reason: '',
        });
        return ok(reply, { message: 'Your deletion request is cancelled.' });
      }
      default:
        throw refuse('Unknown action.', 'action');
    }
  });
}
