import type { Context } from './context.ts';
import { refuse, type Body } from './envelope.ts';
import { partnerCode } from './partnerJson.ts';
import type { PartnerRow } from './store/index.ts';

/**
 * Carries out a deletion request as the app's deletion page promises. Gone: the partner's
 * profile, KYC and payout details (the partner row), the uploaded selfie, the location history and duty record,
 * the support tickets with every message, the sign-ins, sign-in codes and device
 * registration (and any push still waiting for that device), offers never taken. Kept:
 * closed jobs and the money ledger (customers' bills, accounting), which point only at a
 * partner number that no longer names anyone, and one record of the request with the name,
 * number and balance of the day. Refused while jobs are still in hand.
 */
export function eraseAccount(ctx: Context, p: PartnerRow): Body {
  const { store } = ctx;
  if (store.jobs.inHandOf(p.id) > 0) {
    throw refuse(
      'This partner still has jobs in hand: they must be finished or handed back first.',
      undefined,
      409,
    );
  }
  const outcome = store.transaction(() => {
    store.deletions.add({
      partner_id: p.id,
      code: partnerCode(p.id),
      owner_name: p.owner_name,
      phone: p.phone,
      balance_due: Math.round(store.ledger.balanceOf(p.id) * 100) / 100,
      reason: p.deletion_reason,
      requested_at: p.deletion_requested_at,
      completed_at: ctx.clock.now(),
    });
    const deleted = {
      tickets: store.tickets.deleteAllOf(p.id),
      fixes: store.duty.deleteAllOf(p.id),
      offers_handed_back: store.jobs.handBackOffered(p.id),
    };
    store.leads.forgetPartner(p.id);
    store.photos.deleteAllOf(p.id);
    store.tokens.deleteAllOf(p.id);
    store.otps.deleteOf(p.phone);
    store.partners.delete(p.id);
    return { deleted, kept: { closed_jobs: store.jobs.closedCountOf(p.id) } };
  });
  if (p.push_token) ctx.push.forget(p.push_token);
  return outcome;
}
