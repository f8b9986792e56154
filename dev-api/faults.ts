import type { Body } from './envelope.ts';
import { refuse } from './envelope.ts';

/**
 * Faults injected into the partner API, for trying the app's error paths. A forced fault is
 * either on until cleared (true) or spent after that many requests (a count).
 */
export type Faults = {
  latency_ms: number;
  fail_ratio: number;
  status_500: boolean | number;
  drop_connection: boolean | number;
  force_401: boolean | number;
};

export type FaultKind = 'status_500' | 'drop_connection' | 'force_401';

export const NO_FAULTS: Faults = {
  latency_ms: 0,
  fail_ratio: 0,
  status_500: false,
  drop_connection: false,
  force_401: false,
};

function forced(body: Body, key: FaultKind): boolean | number | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v === 0 ? false : v;
  throw refuse(`${key} must be true, false or a number of requests.`, key);
}

/** The faults after a change sent to the admin API; keys left out stay as they were. */
export function changeFaults(current: Faults, body: Body): Faults {
  const next = { ...current };
  if (body.latency_ms !== undefined) {
    const v = body.latency_ms;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 120_000) {
      throw refuse('latency_ms must be a number of milliseconds from 0 to 120000.', 'latency_ms');
    }
    next.latency_ms = Math.round(v);
  }
  if (body.fail_ratio !== undefined) {
    const v = body.fail_ratio;
    if (typeof v !== 'number' || !(v >= 0 && v <= 1)) {
      throw refuse('fail_ratio must be a number from 0 to 1.', 'fail_ratio');
    }
    next.fail_ratio = v;
  }
  for (const key of ['status_500', 'drop_connection', 'force_401'] as const) {
    const v = forced(body, key);
    if (v !== undefined) next[key] = v;
  }
  return next;
}

/** Whether a forced fault hits this request; a counted fault uses up one request. */
export function takeFault(faults: Faults, key: FaultKind): boolean {
  const v = faults[key];
  if (v === true) return true;
  if (typeof v === 'number' && v > 0) {
    faults[key] = v === 1 ? false : v - 1;
    return true;
  }
  return false;
}
