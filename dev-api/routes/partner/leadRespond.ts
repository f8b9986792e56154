/*
 * Records a partner's answer to an offered lead. After the input and account checks, a reject only
 * marks the lead as passed, while an accept takes the lead, creates a job from it and links the
 * two in one transaction. The store's outcome kind selects the reply: a win returns the customer's
 * contact details, and the other kinds go through `gone`.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { findCategory } from '../../catalog.ts';
import { bodyOf, ok, refuse, text } from '../../envelope.ts';
import type { LeadRow, NewJob } from '../../store/index.ts';
import { serverDate } from '../../time.ts';
import { signedIn } from './signedIn.ts';

const GONE: Record<'unknown' | 'passed' | 'taken' | 'ended', string> = {
  unknown: 'This job is no longer available.',
  passed: 'You passed on this job.',
  taken: 'Another partner accepted this job first.',
  ended: 'This job offer has ended.',
};

/** The job an accepted lead becomes: accepted by the partner, due today, paid in cash. */
function jobOf(lead: LeadRow, partnerId: number, now: number): NewJob {
  // The job skips the assigned status, so both of its first times are `now`. A category the
  // catalogue does not know keeps the lead's own value as its name.
  return {
    partner_id: partnerId,
    status: 'accepted',
    customer_name: lead.customer_name,
    customer_phone: lead.customer_phone,
    address: lead.customer_address,
    area: lead.area,
    slot_date: serverDate(now),
    slot_time: 'As soon as possible',
    booking_total: lead.value,
    job_note: lead.job_note,
    lat: null,
    lng: null,
    category_name: findCategory(lead.category)?.name ?? lead.category,
    payment_mode: 'cash',
    collected: 0,
    commission: 0,
    kept: 0,
    assigned_at: now,
    accepted_at: now,
    started_at: null,
    completed_at: null,
    cancelled_at: null,
    cancel_reason: '',
    bill_url: '',
    source: `lead ${lead.id}`,
  };
}

/**
 * lead-respond.php: accept or pass a job offer. The first accept wins (one conditional
 * update in the store); every later one is told the job is gone.
 */
export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/lead-respond.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const body = bodyOf(request);
    const idText = text(body, 'lead_id').trim();
    // Text that is not 1 to 12 digits becomes 0, which the next line refuses along with a literal
    // 0.
    const leadId = /^\d{1,12}$/.test(idText) ? Number(idText) : 0;
    if (leadId <= 0) throw refuse('Choose a job to answer.', 'lead_id');
    const action = text(body, 'action');
    if (action !== 'accept' && action !== 'reject') throw refuse('Unknown action.', 'action');
    if (partner.status !== 'active') {
      throw refuse('Your account cannot take jobs right now.', undefined, 403);
    }
    const now = ctx.clock.now();
    // Sets the status code and returns the body instead of throwing, so callers must return its
    // result. "unknown" answers 404; "passed", "taken" and "ended" answer 409.
    const gone = (kind: keyof typeof GONE) => {
      reply.code(kind === 'unknown' ? 404 : 409);
      return { success: false, gone: true, message: GONE[kind] };
    };

    if (action === 'reject') {
      if (!ctx.store.leads.pass(leadId, partner.id, now)) return gone('unknown');
      return ok(reply, { message: 'You passed on this job.' });
    }

    // Taking the lead and adding its job stand or fall together; otherwise a failed add could
    // leave a lead taken with no job behind it.
    const outcome = ctx.store.transaction(() => {
      const taken = ctx.store.leads.take(leadId, partner.id, now);
      // A lost take leaves before any job is written, and its kind picks the message in GONE.
      if (taken.kind !== 'took') return taken;
      const job = ctx.store.jobs.add(jobOf(taken.lead, partner.id, now));
      ctx.store.leads.linkJob(leadId, job.id);
      return { kind: 'won' as const, lead: taken.lead, jobId: job.id };
    });
    if (outcome.kind !== 'won') return gone(outcome.kind);
    // The contact details are sent only past this point, once the lead is won.
    const { lead } = outcome;
    return ok(reply, {
      message: 'Job accepted.',
      job_id: outcome.jobId,
      customer: {
        name: lead.customer_name,
        phone: lead.customer_phone,
        address: lead.customer_address,
      },
    });
  });
}
