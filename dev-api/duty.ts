import type { Context } from './context.ts';
import type { Body } from './envelope.ts';
import type { PartnerRow } from './store/index.ts';
import type { NewFix } from './store/duty.ts';

export const DUTY_NOTICE =
  'While you are on duty, Quorbit receives your location so that jobs near you can reach you. Off duty, nothing is collected.';

/** At most this many fixes in one upload; a phone's backlog holds 200. */
export const MAX_FIXES = 500;

/** Why a partner of this status may not go on duty; null for an active partner. */
export function cannotGoOnDuty(status: string): string | null {
  switch (status) {
    case 'active':
      return null;
    case 'new':
      return 'Send your details first. You can go on duty once your application is approved.';
    case 'fee_paid':
      return 'Your application is under review. You can go on duty once it is approved.';
    case 'blocked':
      return 'Your account is on hold, so you cannot go on duty. Please contact support.';
    case 'rejected':
      return 'Your application was not approved, so you cannot go on duty.';
    default:
      return 'Your account is not active, so you cannot go on duty.';
  }
}

/**
 * The partner's duty as the app reads it. A partner who is no longer active (blocked by the
 * team while on duty) is taken off duty here, so the phone stops sharing.
 */
export function dutyJson(ctx: Context, partner: PartnerRow): Body {
  let duty = ctx.store.duty.of(partner.id);
  if (duty.on_duty && partner.status !== 'active') {
    ctx.store.duty.setOnDuty(partner.id, false, ctx.clock.now());
    duty = ctx.store.duty.of(partner.id);
  }
  const on = duty.on_duty === 1;
  return {
    on_duty: on,
    // No jobs yet in this API: on duty is always waiting for one.
    activity: on ? 'idle' : 'off',
    notice: DUTY_NOTICE,
    ever_on_duty: duty.ever_on_duty === 1,
    ping_interval_seconds: duty.ping_interval_seconds,
  };
}

/** A flag as a lenient PHP server reads it; null when it is neither yes nor no. */
export function flagOf(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === '1' || v === 'true') return true;
  if (v === 0 || v === '0' || v === 'false') return false;
  return null;
}

function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

// A phone's clock can be off, but not by years: outside this window the time is garbage, and
// a stored garbage time would break every page that shows it.
const EARLIEST_DEVICE_SECONDS = Date.UTC(2000, 0, 1) / 1000;
const MAX_AHEAD_SECONDS = 24 * 3600;

/** One fix of an upload, or why it cannot be stored; `now` is the server's time in ms. */
export function readFix(v: unknown, now: number): { fix: NewFix } | { reason: string } {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    return { reason: 'A fix must be an object.' };
  }
  const f = v as Body;
  const lat = numberOf(f.lat);
  const lng = numberOf(f.lng);
  const time = numberOf(f.device_time);
  if (lat === null || lat < -90 || lat > 90) {
    return { reason: 'lat must be a number from -90 to 90.' };
  }
  if (lng === null || lng < -180 || lng > 180) {
    return { reason: 'lng must be a number from -180 to 180.' };
  }
  if (time === null || !Number.isSafeInteger(time) || time <= 0) {
    return { reason: 'device_time must be whole seconds since 1970.' };
  }
  if (time < EARLIEST_DEVICE_SECONDS || time > Math.floor(now / 1000) + MAX_AHEAD_SECONDS) {
    return { reason: 'device_time is not a plausible time of this phone.' };
  }
  const optional = (key: string, whole: boolean) => {
    const n = numberOf(f[key]);
    return n === null ? null : whole ? Math.round(n) : n;
  };
  return {
    fix: {
      lat,
      lng,
      accuracy: optional('accuracy', true),
      speed: optional('speed', false),
      heading: optional('heading', true),
      altitude: optional('altitude', true),
      is_mock: flagOf(f.is_mock) ? 1 : 0,
      source: typeof f.source === 'string' ? f.source.slice(0, 20) : '',
      device_time: time,
    },
  };
}
