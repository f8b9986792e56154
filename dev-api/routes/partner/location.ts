import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { DEFAULT_PACE } from '../../store/duty.ts';
import { dutyJson, MAX_FIXES, readFix } from '../../duty.ts';
import { bodyOf, ok, refuse, type Body } from '../../envelope.ts';
import type { NewFix } from '../../store/index.ts';
import { signedIn } from './signedIn.ts';

const EARTH_RADIUS_M = 6_371_000;

/** The distance along the ground between two points, by the haversine formula. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * location.php: one fix, or `fixes` (a backlog, oldest first). Fixes that cannot be places
 * are listed under `rejected` with the reason; the others are stored with their device time.
 * The reply paces the next upload; 0 ends the duty (the console sets it, for one upload).
 */
export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/location.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const body = bodyOf(request);
    const batch = 'fixes' in body;
    const items: unknown[] = batch ? (Array.isArray(body.fixes) ? body.fixes : []) : [body];
    if (batch && !Array.isArray(body.fixes)) throw refuse('fixes must be a list.', 'fixes');
    if (items.length === 0) throw refuse('Send at least one fix.', 'fixes');
    if (items.length > MAX_FIXES) {
      throw refuse(`Send at most ${MAX_FIXES} fixes at once.`, 'fixes', 413);
    }

    const duty = dutyJson(ctx, partner);
    if (!duty.on_duty) {
      // Off duty nothing is collected; pace 0 tells the phone to stop.
      return ok(reply, {
        message: 'You are off duty, so your location is not collected.',
        stored: 0,
        rejected: [],
        activity: 'off',
        ping_interval_seconds: 0,
      });
    }

    const good: NewFix[] = [];
    const rejected: Body[] = [];
    const now = ctx.clock.now();
    items.forEach((item, index) => {
      const read = readFix(item, now);
      if ('fix' in read) good.push(read.fix);
      else rejected.push({ index, reason: read.reason });
    });
    ctx.store.transaction(() => ctx.store.duty.addFixes(partner.id, good, now));

    let { activity, ping_interval_seconds: pace } = duty as {
      activity: string;
      ping_interval_seconds: number;
    };
    if (pace <= 0) {
      // The team ended this duty: off now, and the next duty starts at the usual pace.
      ctx.store.transaction(() => {
        ctx.store.duty.setOnDuty(partner.id, false, now);
        ctx.store.duty.setPace(partner.id, DEFAULT_PACE);
      });
      activity = 'off';
      pace = 0;
    }
    const answer: Body = { stored: good.length, rejected, activity, ping_interval_seconds: pace };
    // The newest fix (by the device's clock) against the customer of the accepted job.
    const latest = good.reduce<NewFix | undefined>(
      (a, f) => (a === undefined || f.device_time >= a.device_time ? f : a),
      undefined,
    );
    const job = latest && ctx.store.jobs.headingTo(partner.id);
    if (latest && job && job.lat !== null && job.lng !== null) {
      answer.current_job = {
        id: job.id,
        distance_m: Math.round(metresBetween(latest.lat, latest.lng, job.lat, job.lng)),
      };
    }
    return ok(reply, answer);
  });
}
