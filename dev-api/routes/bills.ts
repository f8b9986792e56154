import type { FastifyInstance } from 'fastify';

import { billPage, billPdf, type BillView } from '../billDocument.ts';
import type { Context } from '../context.ts';

// What a link key looks like: 24 characters of base64url. Anything else is not looked up.
const KEY = /^[A-Za-z0-9_-]{24}$/;

// The customer's page is plain HTML of ours: no script runs on it, whatever a bill holds.
const PAGE_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'private, no-store',
};

function viewOf(ctx: Context, key: string): BillView | undefined {
  if (!KEY.test(key)) return undefined;
  const bill = ctx.store.bills.byLinkKey(key);
  const job = bill && ctx.store.jobs.byId(bill.job_id);
  const partner = bill && ctx.store.partners.byId(bill.partner_id);
  return bill && job && partner ? { bill, job, partner } : undefined;
}

/**
 * /bills/<key> and /bills/<key>.pdf: a customer bill at its own unguessable address, as a
 * page and as a PDF file. The key is the only way to it, so anyone with the link may see it.
 */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/bills/:key', async (request, reply) => {
    const param = (request.params as { key: string }).key;
    const pdf = param.endsWith('.pdf');
    const view = viewOf(ctx, pdf ? param.slice(0, -4) : param);
    if (!view) return reply.code(404).type('text/plain; charset=utf-8').send('No such bill.');
    reply.headers(PAGE_HEADERS);
    if (pdf) {
      const bytes = await billPdf(view);
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="bill-${view.job.booking_ref}.pdf"`)
        .send(Buffer.from(bytes));
    }
    return reply.type('text/html; charset=utf-8').send(billPage(view, `${param}.pdf`));
  });
}
