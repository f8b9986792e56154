import type { LocationPermission, Position, PositionService, PositionWatch } from './types';

// The browser's Geolocation API. It has no foreground service (a page shares its position
// only while open), no distance filter and no settings page to open, so those are left out.
const geo = (): Geolocation | undefined => globalThis.navigator?.geolocation;

function positionOf(p: GeolocationPosition): Position {
  const c = p.coords;
  const known = (v: number | null) => (v === null || Number.isNaN(v) ? -1 : v);
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    speed: known(c.speed),
    heading: known(c.heading),
    altitude: c.altitude ?? 0,
    isMocked: false,
    timestamp: p.timestamp,
  };
}

async function queried(): Promise<PermissionState | null> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

// A browser that has refused stays refused until the site's settings change, like a
// permission denied for good on a phone; "prompt" may still ask.
function permissionOf(state: PermissionState | null): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function current(highAccuracy: boolean, timeoutMs: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const g = geo();
    if (!g) return reject(new Error('no geolocation'));
    g.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: highAccuracy,
      timeout: timeoutMs,
      maximumAge: 0,
    });
  });
}

export const positionService = {
  async serviceEnabled() {
    return geo() !== undefined;
  },
  async checkPermission() {
    return permissionOf(await queried());
  },
  async requestPermission() {
    // Browsers ask on the first use of the position; the answer is what follows it.
    try {
      await current(false, 60_000);
      return 'whileInUse';
    } catch (error) {
      const refused = (error as GeolocationPositionError | null)?.code === 1;
      const state = await queried();
      if (state !== null) return permissionOf(state);
      return refused ? 'denied' : 'whileInUse';
    }
  },
  async currentPosition(request) {
    return positionOf(await current(request.accuracy === 'high', request.timeLimitSeconds * 1000));
  },
  async watch(settings, onPosition, onError) {
    const g = geo();
    if (!g) throw new Error('no geolocation');
    const id = g.watchPosition(
      (p) => onPosition(positionOf(p)),
      (e) => onError(e.message),
      { enableHighAccuracy: settings.accuracy === 'high', maximumAge: 0 },
    );
    const watch: PositionWatch = { remove: () => g.clearWatch(id) };
    return watch;
  },
  // A page's position watch ends with the page; nothing outlives it.
  async stopUnowned() {},
  async openAppSettings() {
    // A web page cannot open the browser's site settings.
  },
} satisfies PositionService;
