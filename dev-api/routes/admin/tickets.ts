/*
 * Gives the admin console the support inbox and lets staff answer a ticket, change its status or
 * create one that is already answered. Work on an existing ticket goes through ticketOf and
 * statusOf, so an unknown id or status is refused before anything is written. A reply is stored
 * first and pushed to the partner second, and the console then gets the ticket as read back from
 * the store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../../context.ts';
import { bodyOf, ok, refuse, text, type Body } from '../../envelope.ts';
import {
  TICKET_STATUSES,
  type InboxRow,
  type TicketRow,
  type TicketStatus,
} from '../../store/index.ts';
import { partnerCode } from '../../partnerJson.ts';
import { serverDateTime } from '../../time.ts';

import { partnerOf } from './pathPartner.ts';

const INBOX_SIZE = 50;
/**
 * Counted after trimming and in UTF-16 units, so many emoji take two; a reply of exactly 2000
 * still passes.
 */
const REPLY_MAX = 2000;

/**
 * Only a staff message can go out as unseen, until its seen_at is set. Messages from any other
 * author are reported as seen whatever their row says.
 */
function inboxJson(t: InboxRow): Body {
  return {
    id: t.id,
    partner_id: t.partner_id,
    partner_code: partnerCode(t.partner_id),
    owner_name: t.owner_name,
    phone: t.phone,
    subject: t.subject,
    status: t.status,
    created_at: serverDateTime(t.created_at),
    messages: t.messages.map((m) => ({
      author: m.author,
      body: m.body,
      created_at: serverDateTime(m.created_at),
      edited: m.edited_at !== null,
      seen: m.author === 'staff' ? m.seen_at !== null : true,
    })),
  };
}

function ticketOf(ctx: Context, request: FastifyRequest): TicketRow {
  // Number() turns "12" into 12 and "abc" into NaN. The integer test keeps NaN and 1.5 away from
  // the store, and they end in the same 404 as an id with no ticket.
  const id = Number((request.params as { id: string }).id);
  const ticket = Number.isInteger(id) ? ctx.store.tickets.byId(id) : undefined;
  if (!ticket) throw refuse('No such ticket.', undefined, 404);
  return ticket;
}

/** A status from the console's body, or undefined when it names none. */
function statusOf(body: Body): TicketStatus | undefined {
  const status = text(body, 'status').trim();
  if (!status) return undefined;
  // The list is widened to plain strings because includes would not accept an unchecked text
  // otherwise; this test is what makes the cast below hold.
  if (!(TICKET_STATUSES as readonly string[]).includes(status)) {
    throw refuse(`status must be one of ${TICKET_STATUSES.join(', ')}.`, 'status');
  }
  return status as TicketStatus;
}

/** Tells the partner's phone that support answered, so its badge shows without a reload. */
function notifyReply(ctx: Context, partnerId: number, ticketId: number, reply: string): void {
  // A partner who is gone or has no registered device is skipped without an error, since the reply
  // is already stored by then.
  const device = ctx.store.partners.byId(partnerId)?.push_token;
  if (!device) return;
  // The id is sent as text because push data holds only texts. The notification carries at most
  // the first 120 characters of the reply.
  ctx.push.send(device, {
    data: { type: 'ticket_reply', ticket_id: String(ticketId) },
    notification: { title: 'Support replied', body: reply.slice(0, 120) },
  });
}

/**
 * The support inbox: every partner's tickets with their threads, staff replies and status
 * changes; and /partners/:id/ticket-reply, a ticket already answered, for the badge.
 */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/tickets', async (_request, reply) =>
    ok(reply, { tickets: ctx.store.tickets.inbox(INBOX_SIZE).map(inboxJson) }),
  );

  app.post('/tickets/:id/reply', async (request, reply) => {
    const ticket = ticketOf(ctx, request);
    const body = bodyOf(request);
    const answer = text(body, 'reply').trim();
    if (!answer) throw refuse('Write a reply first.', 'reply');
    if (answer.length > REPLY_MAX) throw refuse('That reply is too long.', 'reply');
    // Read before the reply is stored, so a wrong status refuses the whole request instead of
    // leaving a reply behind. A body without a status passes undefined on.
    const status = statusOf(body);
    ctx.store.tickets.reply(ticket.id, answer, ctx.clock.now(), status);
    notifyReply(ctx, ticket.partner_id, ticket.id, answer);
    return ok(reply, { ticket: ctx.store.tickets.byId(ticket.id) });
  });

  app.post('/tickets/:id/status', async (request, reply) => {
    const ticket = ticketOf(ctx, request);
    const status = statusOf(bodyOf(request));
    // A status is required here, unlike in a reply, where it may be left out.
    if (!status) throw refuse('Name a status.', 'status');
    ctx.store.tickets.setStatus(ticket.id, status);
    return ok(reply, { ticket: ctx.store.tickets.byId(ticket.id) });
  });

  app.post('/partners/:id/ticket-reply', async (request, reply) => {
    const partner = partnerOf(ctx, request);
    const body = bodyOf(request);
    // One clock reading serves both times: the ticket is dated 3,600,000 ms, one hour, before its
    // answer, so the thread reads in order.
    const now = ctx.clock.now();
    const ticket = ctx.store.tickets.add({
      partner_id: partner.id,
      subject: text(body, 'subject').trim() || 'Payment for my last job',
      message: text(body, 'message').trim() || 'The customer paid online but I do not see it.',
      created_at: now - 3_600_000,
    });
    // add returned the new ticket's id, not a row. notifyReply is not called on this path.
    ctx.store.tickets.reply(
      ticket,
      text(body, 'reply').trim() || 'We have checked: it reaches you with this week’s payout.',
      now,
    );
    return ok(reply, { ticket_id: ticket });
  });
}
