import type { Position } from '@/platform/location/types';

/** One fix as `location.php` takes it; the keys in the order the server expects them. */
export interface FixObject {
  lat: number;
  lng: number;
  accuracy: number;
  speed?: number;
  heading?: number;
  altitude: number;
  is_mock: boolean;
  source: 'gps';
  device_time: number;
}

/** Rounds to a whole number, halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** Rounds to one decimal place, halves away from zero. */
export function roundTenths(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 10)) / 10 || 0;
}

const finite = Number.isFinite;

/**
 * Whether a position is a real place at a real time. A position service can deliver
 * garbage (out-of-range degrees, NaN), and the server should never get it. Speed and
 * heading are optional: anything but a finite value of 0 or more counts as none.
 */
export function isUsable(p: Position): boolean {
  return (
    finite(p.latitude) &&
    finite(p.longitude) &&
    p.latitude >= -90 &&
    p.latitude <= 90 &&
    p.longitude >= -180 &&
    p.longitude <= 180 &&
    finite(p.accuracy) &&
    finite(p.altitude) &&
    finite(p.timestamp)
  );
}

const known = (v: number) => finite(v) && v >= 0;

export function fixOf(p: Position): FixObject {
  return {
    lat: p.latitude,
    lng: p.longitude,
    accuracy: roundHalfAway(p.accuracy),
    ...(known(p.speed) ? { speed: roundTenths(p.speed * 3.6) } : {}),
    ...(known(p.heading) ? { heading: roundHalfAway(p.heading) } : {}),
    altitude: roundHalfAway(p.altitude),
    is_mock: p.isMocked,
    source: 'gps',
    device_time: Math.floor(p.timestamp / 1000),
  };
}
