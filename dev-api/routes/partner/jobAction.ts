import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { bodyOf, ok, refuse, refuseGone, text } from '../../envelope.ts';
import { sendJobCard } from '../../jobCard.ts';
import { commissionPaise, indianRupees, paiseOf, rupeesOfPaise } from '../../money.ts';
import type { JobChange, JobRow, PartnerRow } from '../../store/index.ts';
import { signedIn } from './signedIn.ts';

/** The reasons a partner may give for cancelling an accepted job, exactly as the app sends them. */
export const CANCEL_REASONS = [
  'I am injured or unwell',
  'Family emergency',
  'My vehicle broke down',
  'Something urgent came up',
] as const;

// Ten lakh rupees: above this an amount is a typing slip, not a home repair.
const MAX_AMOUNT_PAISE = 100_000_000;

type Action = 'accept' | 'decline' | 'start' | 'complete' | 'cancel';

/** The status each action needs, and the one it leads to. */
const MOVES: Record<Action, { from: string; to: string }> = {
  accept: { from: 'assigned', to: 'accepted' },
  decline: { from: 'assigned', to: 'declined' },
  start: { from: 'accepted', to: 'started' },
  complete: { from: 'started', to: 'completed' },
  cancel: { from: 'accepted', to: 'cancelled' },
};

const isAction = (a: string): a is Action => Object.prototype.hasOwnProperty.call(MOVES, a);

const CLOSED = new Set(['completed', 'cancelled', 'declined']);

/** Why an action does not fit the job's status as it stands. */
function misfit(job: JobRow): string {
  if (CLOSED.has(job.status)) return 'This job is already closed.';
  if (job.status === 'assigned') return 'Accept the job first.';
  if (job.status === 'accepted') return 'Start the job with the customer’s code first.';
  return 'This job has already started.';
}

type Outcome = { change: JobChange; message: string };

/** Completion: what was collected, the commission at the partner's rate, and what they keep. */
function completion(job: JobRow, partner: PartnerRow, amount: string, now: number): Outcome {
  const collected = paiseOf(amount);
  if (collected === null) {
    throw refuse('Enter the amount in rupees, with at most two decimals.', 'amount');
  }
  if (collected <= 0) throw refuse('Enter the amount you collected.', 'amount');
  if (collected > MAX_AMOUNT_PAISE) throw refuse('This amount is too large.', 'amount');
  const commission = commissionPaise(collected, partner.commission_pct);
  const kept = collected - commission;
  const online = job.payment_mode === 'online';
  return {
    change: {
      completed_at: now,
      collected: rupeesOfPaise(collected),
      commission: rupeesOfPaise(commission),
      kept: rupeesOfPaise(kept),
    },
    message: online
      ? `Job completed. Your share, ${indianRupees(kept)}, is paid to you by UPI.`
      : `Job completed. ${indianRupees(commission)} commission is added to what you owe.`,
  };
}

/** The money line of a completed job, and the partner's own figures brought in step. */
function recordMoney(ctx: Context, job: JobRow): void {
  const online = job.payment_mode === 'online';
  ctx.store.ledger.add({
    partner_id: job.partner_id,
    job_id: job.id,
    type: online ? 'payout' : 'commission',
    // Cash stays with the partner, who owes the commission; an online payment came to us,
    // and we owe the partner's share.
    amount: online ? -job.kept : job.commission,
    note: online
      ? `Your share of #${job.booking_ref} (paid online)`
      : `Commission on #${job.booking_ref} (cash)`,
    created_at: job.completed_at ?? 0,
  });
  ctx.store.ledger.syncPartner(job.partner_id);
}

/**
 * job-action.php: accept or decline an offered job, start it with the customer's code,
 * complete it with the amount collected, or cancel it with a reason. Only the partner who
 * holds the job may act on it; anyone else is told it is gone.
 */
export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/job-action.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const body = bodyOf(request);
    const idText = text(body, 'job_id').trim();
    const jobId = /^\d{1,12}$/.test(idText) ? Number(idText) : 0;
    if (jobId <= 0) throw refuse('Choose a job.', 'job_id');
    const action = text(body, 'action');
    if (!isAction(action)) throw refuse('Unknown action.', 'action');

    const job = ctx.store.jobs.byId(jobId);
    // Another partner's job reads exactly like one that does not exist.
    if (!job || job.partner_id !== partner.id) {
      throw refuseGone('This job is no longer yours.', undefined, 404);
    }
    const move = MOVES[action];
    if (job.status !== move.from) {
      throw CLOSED.has(job.status)
        ? refuseGone(misfit(job), undefined, 409)
        : refuse(misfit(job), undefined, 409);
    }
    if (action === 'accept' && partner.status !== 'active') {
      throw refuse('Your account cannot take jobs right now.', undefined, 403);
    }

    const now = ctx.clock.now();
    let outcome: Outcome;
    switch (action) {
      case 'accept':
        outcome = {
          change: { accepted_at: now },
          message: 'Job accepted. The address and phone number are shown now.',
        };
        break;
      case 'decline':
        outcome = { change: { cancelled_at: now }, message: 'Job declined.' };
        break;
      case 'start': {
        const otp = text(body, 'otp').trim();
        if (!/^\d{6}$/.test(otp)) {
          throw refuse('Enter the 6-digit code the customer gives you.', 'otp');
        }
        if (otp !== job.start_code) {
          throw refuse('That code is not right. Ask the customer to read it again.', 'otp');
        }
        outcome = { change: { started_at: now }, message: 'Job started.' };
        break;
      }
      case 'complete':
        outcome = completion(job, partner, text(body, 'amount'), now);
        break;
      case 'cancel': {
        const reason = text(body, 'reason');
        if (!(CANCEL_REASONS as readonly string[]).includes(reason)) {
          throw refuse('Choose why you cannot do this job.', 'reason');
        }
        outcome = {
          change: { cancelled_at: now, cancel_reason: reason },
          message: 'Job cancelled. It goes to another partner.',
        };
        break;
      }
    }

    const moved = ctx.store.transaction(() => {
      if (!ctx.store.jobs.move(job.id, partner.id, move.from, move.to, outcome.change)) {
        return undefined;
      }
      const after = ctx.store.jobs.byId(job.id) as JobRow;
      if (action === 'complete') recordMoney(ctx, after);
      return after;
    });
    // Another action on the same job got there first.
    if (!moved) throw refuseGone(misfit(ctx.store.jobs.byId(job.id) ?? job), undefined, 409);
    sendJobCard(ctx, partner, moved);
    return ok(reply, { message: outcome.message, status: moved.status });
  });
}
