/*
 * Console routes that show each partner's duty and location fixes and let staff set the pace of
 * uploads. Both GET routes shape stored rows through fixJson. The summary built for the list also
 * answers a pace change, so the two replies have the same form.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { dutyJson } from '../../duty.ts';
import { bodyOf, ok, refuse, type Body } from '../../envelope.ts';
import { partnerCode } from '../../partnerJson.ts';
import type { FixRow, PartnerRow } from '../../store/index.ts';
import { serverDateTime } from '../../time.ts';

import { partnerOf } from './pathPartner.ts';

const LAST_FIXES = 5;
const MAX_PACE = 3600;

/**
 * The two times are stored in different units: device_time is in seconds and is multiplied by 1000
 * for serverDateTime, while received_at goes in as it is.
 */
function fixJson(f: FixRow): Body {
  return {
    device_seconds: f.device_time,
    lat: f.lat,
    lng: f.lng,
    accuracy: f.accuracy,
    speed: f.speed,
    heading: f.heading,
    is_mock: f.is_mock === 1,
    device_time: serverDateTime(f.device_time * 1000),
    received_at: serverDateTime(f.received_at),
  };
}

function dutySummary(ctx: Context, p: PartnerRow): Body {
  return {
    id: p.id,
    code: partnerCode(p.id),
    owner_name: p.owner_name,
    status: p.status,
    ...dutyJson(ctx, p),
    fixes_stored: ctx.store.duty.fixCount(p.id),
    last_fixes: ctx.store.duty.lastFixes(p.id, LAST_FIXES).map(fixJson),
  };
}

/** /duty: every partner's duty, pace and last fixes; setting a partner's pace. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/duty', async (_request, reply) =>
    ok(reply, { partners: ctx.store.partners.all().map((p) => dutySummary(ctx, p)) }),
  );

  app.get('/partners/:id/fixes', async (request, reply) => {
    const p = partnerOf(ctx, request);
    return ok(reply, { fixes: ctx.store.duty.allFixes(p.id).map(fixJson) });
  });

  app.post('/partners/:id/pace', async (request, reply) => {
    const p = partnerOf(ctx, request);
    const v = bodyOf(request).ping_interval_seconds;
    // Blank text stays text and is refused below; Number('') would be 0, a valid pace that ends
    // the duty. "30" becomes 30, and "1.5" fails the whole-number test.
    const pace = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
    if (typeof pace !== 'number' || !Number.isInteger(pace) || pace < 0 || pace > MAX_PACE) {
      throw refuse(
        `The pace is whole seconds from 0 to ${MAX_PACE}; 0 ends the duty at the next upload.`,
        'ping_interval_seconds',
      );
    }
    ctx.store.duty.setPace(p.id, pace);
    return ok(reply, { partner: dutySummary(ctx, p) });
  });
}
