/*
 * Makes the single bill of a completed job and hands out its public links. Both routes first pass
 * completedJob, which checks that the job belongs to the signed-in partner and is finished. The
 * POST then validates the text fields, turns the charges into whole paise, compares their sum with
 * the collected amount, and writes the bill and the job's bill link in one transaction. billJson
 * shapes the bill for both replies and also supplies the link stored on the job.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../../context.ts';
import { bodyOf, ok, originOf, refuse, refuseGone, text, type Body } from '../../envelope.ts';
import { indianRupees, paiseOf, paiseOfRupees, rupeesOfPaise } from '../../money.ts';
import type { BillRow, JobRow, PartnerRow } from '../../store/index.ts';
import { serverDate } from '../../time.ts';
import { signedIn } from './signedIn.ts';

const LIMITS = { customer_name: 80, service_name: 80, description: 300 } as const;

/** The bill's public links: its page, its PDF, and WhatsApp with the page's link to send. */
export function billJson(bill: BillRow, origin: string): Body {
  const url = `${origin}/bills/${bill.link_key}`;
  const message =
    `Hello ${bill.customer_name}, here is your Quorbit bill ${bill.bill_no} for ` +
    `${indianRupees(bill.total_paise)}: ${url}`;
  // Indian mobile numbers go to WhatsApp with the country code; without one the partner
  // picks the chat.
  const to = bill.customer_phone ? `91${bill.customer_phone}` : '';
  // The message is encoded because a customer name may hold characters such as "&", which would
  // otherwise cut the text parameter short.
  return {
    bill_no: bill.bill_no,
    customer_name: bill.customer_name,
    total: rupeesOfPaise(bill.total_paise),
    url,
    pdf_url: `${url}.pdf`,
    whatsapp_url: `https://wa.me/${to}?text=${encodeURIComponent(message)}`,
  };
}

/**
 * The collected amount goes through paise and back, using the same conversion the POST compares
 * against, so the app is shown the figure its charges must reach.
 */
function billJobJson(job: JobRow): Body {
  return {
    id: job.id,
    booking_ref: job.booking_ref,
    collected: rupeesOfPaise(paiseOfRupees(job.collected)),
    customer_name: job.customer_name,
    customer_phone: job.customer_phone,
  };
}

/** The partner's completed job; any other reads as gone. */
function completedJob(ctx: Context, partner: PartnerRow, idText: string): JobRow {
  // Anything but 1 to 12 digits becomes 0 and is refused below. Twelve digits stay well inside the
  // integers a number holds exactly, so "007" reads as 7 and no long id is rounded to another
  // job's.
  const id = /^\d{1,12}$/.test(idText.trim()) ? Number(idText.trim()) : 0;
  if (id <= 0) throw refuse('Choose a job.', 'job_id');
  const job = ctx.store.jobs.byId(id);
  if (!job || job.partner_id !== partner.id) {
    throw refuseGone('This job is no longer yours.', undefined, 404);
  }
  if (job.status !== 'completed') {
    throw refuse('A bill can be made once the job is completed.', undefined, 409);
  }
  return job;
}

/** A text field of the bill, trimmed, within its length. */
function field(body: Body, key: keyof typeof LIMITS, label: string): string {
  const value = text(body, key).trim();
  if (value.length > LIMITS[key]) {
    throw refuse(`${label} can be at most ${LIMITS[key]} characters.`, key);
  }
  return value;
}

/**
 * A charge left out, null or empty counts as 0, so a bill may have no parts, say. A null from
 * paiseOf means the value could not be read as rupees, and must not slip into the sum as zero.
 */
function charge(body: Body, key: string, label: string): number {
  const v = body[key];
  const paise = v === undefined || v === null || v === '' ? 0 : paiseOf(v);
  if (paise === null) {
    throw refuse(`${label}: enter rupees with at most two decimals.`, key);
  }
  return paise;
}

/**
 * A repeated `job` parameter arrives as an array; it reads as empty here, and completedJob then
 * refuses it.
 */
const queryJob = (request: FastifyRequest) => {
  const q = request.query as Record<string, unknown> | undefined;
  return typeof q?.job === 'string' ? q.job : '';
};

/**
 * app-bill.php: GET a completed job as the bill needs it, and its bill if it has one; POST
 * the bill, once per job, with charges that add up to what was collected, in whole paise.
 */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/app-bill.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const job = completedJob(ctx, partner, queryJob(request));
    const bill = ctx.store.bills.ofJob(job.id);
    return ok(reply, {
      job: billJobJson(job),
      bill: bill ? billJson(bill, originOf(request)) : null,
    });
  });

  app.post('/app-bill.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const body = bodyOf(request);
    const job = completedJob(ctx, partner, text(body, 'job_id'));
    // An early answer before the fields are looked at; the add inside the transaction still
    // decides.
    if (ctx.store.bills.ofJob(job.id)) {
      throw refuse('This job already has a bill. Bills cannot be changed.', undefined, 409);
    }
    const customerName = field(body, 'customer_name', 'Customer name');
    // field has trimmed the name, so one made only of spaces is refused too.
    if (customerName === '') throw refuse('Customer name is required.', 'customer_name');
    const phone = text(body, 'customer_phone').trim();
    if (phone !== '' && !/^[6-9]\d{9}$/.test(phone)) {
      throw refuse('Enter a 10-digit mobile number, or leave it empty.', 'customer_phone');
    }
    const serviceName = field(body, 'service_name', 'Service');
    const description = field(body, 'description', 'Description');
    const service = charge(body, 'service_charge', 'Service charge');
    const parts = charge(body, 'parts_charge', 'Parts');
    const additional = charge(body, 'additional_charge', 'Additional charge');
    const total = service + parts + additional;
    const collected = paiseOfRupees(job.collected);
    // Exact equality works because both sides are whole paise: 500.00 + 120.50 + 0 is 50000 +
    // 12050 = 62050, which matches 620.50 collected. A difference of one paisa is refused.
    if (total !== collected) {
      throw refuse(
        `The charges add up to ${indianRupees(total)}; they must add up to ${indianRupees(collected)}, what you collected.`,
      );
    }
    const now = ctx.clock.now();
    // The bill and the link on its job are written together, so a failure between the two does not
    // leave a bill its job does not point to.
    const bill = ctx.store.transaction(() => {
      // The 18 random bytes become 24 base64url characters, which can stand in a link's path
      // without escaping.
      const made = ctx.store.bills.add(
        {
          job_id: job.id,
          partner_id: partner.id,
          link_key: randomBytes(18).toString('base64url'),
          customer_name: customerName,
          customer_phone: phone,
          service_name: serviceName,
          description,
          service_paise: service,
          parts_paise: parts,
          additional_paise: additional,
          total_paise: total,
          created_at: now,
        },
        serverDate(now).slice(0, 4),
      );
      // With no bill made, the job's existing link must stay as it is.
      if (made) ctx.store.jobs.setBillUrl(job.id, billJson(made, originOf(request)).url as string);
      return made;
    });
    // Reached when add made nothing although the check above found no bill; the partner gets the
    // same answer either way.
    if (!bill) {
      throw refuse('This job already has a bill. Bills cannot be changed.', undefined, 409);
    }
    return ok(reply, { message: 'Bill ready.', bill: billJson(bill, originOf(request)) });
  });
}
