import type { Context } from './context.ts';
import type { JobRow, PartnerRow } from './store/index.ts';

/** What the job-in-progress card says at each status; a closed job takes the card down. */
function cardOf(job: JobRow): { ongoing: boolean; title: string; body: string } {
  const where = [job.customer_name, job.area].filter((part) => part !== '').join(', ');
  switch (job.status) {
    case 'accepted':
      return {
        ongoing: true,
        title: 'Job accepted',
        body: `Head to ${where}. Ask the customer for the start code when you reach.`,
      };
    case 'started':
      return {
        ongoing: true,
        title: 'Job in progress',
        body: `${job.category_name || 'Job'} at ${where}. Mark it completed in the app.`,
      };
    default:
      return { ongoing: false, title: 'Job closed', body: '' };
  }
}

/**
 * The "job_state" push the marketplace sends after every change of a job in hand, so the
 * phone's job-in-progress card follows it. Each push of a job counts on its `seq`.
 */
export function sendJobCard(ctx: Context, partner: PartnerRow, job: JobRow): void {
  if (!partner.push_token) return;
  const card = cardOf(job);
  const seq = ctx.store.jobs.nextPushSeq(job.id);
  ctx.push.send(partner.push_token, {
    data: {
      type: 'job_state',
      style: 'live',
      booking_id: String(job.id),
      seq: String(seq),
      ongoing: card.ongoing ? '1' : '0',
      title: card.title,
      body: card.body,
    },
    notification: undefined,
  });
}
