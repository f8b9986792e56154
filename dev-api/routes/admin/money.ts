/*
 * Shows a partner's balance, totals and live jobs to the admin console, and gives the partner
 * sample work on request. Each handler finds the partner from the path first, so an unknown id
 * ends in a 404 before anything is written. The current time comes from ctx.clock, so the date
 * ranges and the sample jobs follow the same clock.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { addDays, jobJson, MIN_SETTLEMENT, totalsOf } from '../../dashboardJson.ts';
import { bodyOf, ok, refuse, text } from '../../envelope.ts';
import { CREDIT_LIMIT } from '../../partnerJson.ts';
import { addSampleMonth, assignJob } from '../../sampleJobs.ts';
import { serverDate } from '../../time.ts';

import { partnerOf } from './pathPartner.ts';

/** /partners/:id/money and its jobs: what the partner's dashboard shows, and sample work. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/partners/:id/money', async (request, reply) => {
    const p = partnerOf(ctx, request);
    const today = serverDate(ctx.clock.now());
    // The week goes back six days, not seven, because today is one of its days: when today is the
    // 10th, the week starts on the 4th and the month on the 1st.
    const ranges = {
      today: { from: today, to: today },
      week: { from: addDays(today, -6), to: today },
      month: { from: `${today.slice(0, 8)}01`, to: today },
    };
    // The balance is rounded to two decimals, so 0.1 + 0.2 goes out as 0.3 and not as
    // 0.30000000000000004.
    return ok(reply, {
      balance_due: Math.round(ctx.store.ledger.balanceOf(p.id) * 100) / 100,
      credit_limit: CREDIT_LIMIT,
      min_settlement: MIN_SETTLEMENT,
      lifetime: ctx.store.jobs.lifetimeOf(p.id),
      today: totalsOf(ctx.store, p.id, ranges.today),
      week: totalsOf(ctx.store, p.id, ranges.week),
      month: totalsOf(ctx.store, p.id, ranges.month),
      // With each job's start code, so a person at the console can play the customer.
      live: ctx.store.jobs.liveOf(p.id).map((j) => ({ ...jobJson(j), start_code: j.start_code })),
    });
  });

  app.post('/partners/:id/sample-month', async (request, reply) => {
    const p = partnerOf(ctx, request);
    return ok(reply, addSampleMonth(ctx.store, p, ctx.clock.now()));
  });

  app.post('/partners/:id/assign-job', async (request, reply) => {
    const p = partnerOf(ctx, request);
    const mode = text(bodyOf(request), 'payment_mode');
    // An empty mode passes this check and is left out of the options below, so assignJob gets {}
    // rather than an empty text.
    if (mode !== '' && mode !== 'cash' && mode !== 'online') {
      throw refuse('payment_mode is "cash" or "online".', 'payment_mode');
    }
    const job = assignJob(ctx.store, p, ctx.clock.now(), mode ? { payment_mode: mode } : {});
    return ok(reply, { job: jobJson(job) });
  });
}
