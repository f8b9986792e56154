/*
 * Creates job offers for chosen partners and reports how the latest ones stand. A new lead is
 * checked, stored in one transaction, read back, and then pushed to the partners' devices. Its
 * state is not taken from a stored field: leadSummary works it out from taken_by, ends_at and the
 * time passed in.
 */
import type { FastifyInstance } from 'fastify';

import { CATEGORIES, findCategory } from '../../catalog.ts';
import type { Context } from '../../context.ts';
import { bodyOf, ok, refuse, text, type Body } from '../../envelope.ts';
import type { LeadRow } from '../../store/index.ts';

const MAX_PARTNERS = 50;

// A believable distance for each partner, the same every time for the same pair.
const distanceOf = (leadId: number, partnerId: number) =>
  Math.round((0.6 + ((leadId * 37 + partnerId * 11) % 90) / 10) * 10) / 10;

/**
 * Blank input gives the fallback without a range check; otherwise both ends of the range are
 * allowed. The key goes along with the refusal to name the field at fault.
 */
function numberIn(body: Body, key: string, min: number, max: number, fallback: number): number {
  const raw = text(body, key).trim();
  if (raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < min || n > max) {
    throw refuse(`${key} must be a number from ${min} to ${max}.`, key);
  }
  return n;
}

/** A lead as the console lists it: where it stands, and each partner's answer. */
function leadSummary(ctx: Context, lead: LeadRow, now: number): Body {
  const offers = ctx.store.leads.offersOf(lead.id);
  // An offer is over at the very millisecond of ends_at.
  const ended = lead.ends_at <= now;
  const takenName = offers.find((o) => o.partner_id === lead.taken_by)?.owner_name ?? '';
  // The order of the tests matters. A taken lead stays 'taken' after its time runs out, and a
  // partner who passed still shows 'passed' when another takes the job; one who never answered
  // shows 'lost' then, or 'missed' if nobody took it.
  return {
    id: lead.id,
    category: lead.category,
    area: lead.area,
    city: lead.city,
    value: lead.value,
    job_note: lead.job_note,
    state: lead.taken_by !== null ? 'taken' : ended ? 'ended' : 'ringing',
    seconds_left: lead.taken_by === null && !ended ? Math.floor((lead.ends_at - now) / 1000) : 0,
    taken_by: lead.taken_by,
    taken_by_name: takenName,
    partners: offers.map((o) => ({
      id: o.partner_id,
      name: o.owner_name,
      distance_km: o.distance_km,
      answer:
        lead.taken_by === o.partner_id
          ? 'took it'
          : o.passed_at !== null
            ? 'passed'
            : lead.taken_by !== null
              ? 'lost'
              : ended
                ? 'missed'
                : 'ringing',
    })),
  };
}

/**
 * As the marketplace does, each offered partner's device gets a "lead_offer" push, so the
 * app checks for the offer at once instead of at its next poll. It waits no longer than
 * the offer lasts.
 */
function nudgePartners(ctx: Context, lead: LeadRow, partnerIds: number[], seconds: number): void {
  const category = findCategory(lead.category)?.name ?? lead.category;
  // Empty parts are dropped first, so a lead with only a city reads "in Delhi", without a stray
  // comma.
  const where = [lead.area, lead.city].filter((s) => s !== '').join(', ');
  for (const partnerId of partnerIds) {
    const device = ctx.store.partners.byId(partnerId)?.push_token;
    // A partner without a push token is skipped; the offer itself is already stored.
    if (!device) continue;
    // Push data holds only texts, hence the String calls. expires_at is in whole seconds, rounded
    // down from milliseconds.
    ctx.push.send(
      device,
      {
        data: {
          type: 'lead_offer',
          lead_id: String(lead.id),
          expires_at: String(Math.floor(lead.ends_at / 1000)),
          title: 'New job',
          body: where === '' ? category : `${category} in ${where}`,
        },
        notification: undefined,
      },
      seconds,
    );
  }
}

/** /leads: offer a job to chosen partners, and see what became of the latest offers. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/leads', async (_request, reply) => {
    // One reading of the clock serves the whole list, so its leads are judged at the same moment.
    const now = ctx.clock.now();
    return ok(reply, {
      categories: CATEGORIES.map((c) => ({ slug: c.slug, name: c.name })),
      leads: ctx.store.leads.latest(20).map((l) => leadSummary(ctx, l, now)),
    });
  });

  app.post('/leads', async (request, reply) => {
    const body = bodyOf(request);
    const category = text(body, 'category').trim();
    if (!findCategory(category)) throw refuse('Choose a category of the catalogue.', 'category');
    const value = numberIn(body, 'value', 0, 1_000_000, 0);
    // Rounding after the range check cannot leave the range, as both limits are whole: 5.4 becomes
    // 5.
    const seconds = Math.round(numberIn(body, 'seconds', 5, 600, 60));
    const ids = Array.isArray(body.partner_ids) ? body.partner_ids : [];
    // Converted before duplicates are removed, so 7 and "7" count as one partner.
    const partnerIds = [...new Set(ids.map(Number))];
    if (partnerIds.length === 0 || partnerIds.length > MAX_PARTNERS) {
      throw refuse(`Choose 1 to ${MAX_PARTNERS} partners.`, 'partner_ids');
    }
    // Every partner is checked before anything is written, so one bad id refuses the whole lead.
    // An id that is no number became NaN and gets the 404.
    for (const id of partnerIds) {
      const p = Number.isInteger(id) ? ctx.store.partners.byId(id) : undefined;
      if (!p) throw refuse(`No partner ${id}.`, 'partner_ids', 404);
      if (p.status !== 'active') throw refuse(`Partner ${id} is not active.`, 'partner_ids', 409);
    }
    const now = ctx.clock.now();
    // For lead 3 and partner 7 distanceOf gives (111 + 77) % 90 = 8, so 0.6 + 0.8 = 1.4 km.
    const id = ctx.store.transaction(() =>
      ctx.store.leads.create(
        {
          category,
          area: text(body, 'area').trim(),
          city: text(body, 'city').trim(),
          value,
          job_note: text(body, 'job_note').trim(),
          customer_name: text(body, 'customer_name').trim() || 'Sunita Sharma',
          customer_phone: text(body, 'customer_phone').trim() || '9810012345',
          customer_address: text(body, 'customer_address').trim() || 'B-14, Saket, New Delhi',
          created_at: now,
          ends_at: now + seconds * 1000,
        },
        partnerIds,
        distanceOf,
      ),
    );
    const lead = ctx.store.leads.byId(id) as LeadRow;
    // Sent only after the transaction, so an app that asks at once finds the offer stored.
    nudgePartners(ctx, lead, partnerIds, seconds);
    return ok(reply, { lead: leadSummary(ctx, lead, now) });
  });
}
