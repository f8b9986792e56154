import type {
  CurrentPositionRequest,
  LocationPermission,
  Position,
  PositionService,
  PositionWatch,
  UpdateSettings,
} from '@/platform/location/types';

export function positionAt(latitude: number, longitude: number, more: Partial<Position> = {}) {
  return {
    latitude,
    longitude,
    accuracy: 12,
    speed: -1,
    heading: -1,
    altitude: 210,
    isMocked: false,
    timestamp: Date.now(),
    ...more,
  } satisfies Position;
}

interface Watcher {
  settings: UpdateSettings;
  onPosition: (position: Position) => void;
  onError: (error: unknown) => void;
  removed: boolean;
}

/**
 * A scripted position service: the service switch, the permission and the system's answer
 * to a request, the next current positions (or a failure, or no answer at all), and the
 * updates a test pushes through the open watches. It records every call.
 */
export class FakePositionService implements PositionService {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the system dialog answers; the permission becomes it. */
  requestAnswer: LocationPermission = 'whileInUse';
  /**
   * The answer of `currentPosition`: a position (a copy each time), a function of the
   * request, an error to throw, or 'never' for a request that never answers. By default a
   * position in New Delhi, taken at the time of the request.
   */
  current: Position | Error | 'never' | ((r: CurrentPositionRequest) => Position) = () =>
    positionAt(28.6139, 77.209);
  watchFails = false;
  readonly watchers: Watcher[] = [];
  readonly calls: string[] = [];
  readonly currentRequests: CurrentPositionRequest[] = [];
  settingsOpened = 0;

  async serviceEnabled() {
    this.calls.push('serviceEnabled');
    return this.enabled;
  }

  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return this.permission;
  }

  currentPosition(request: CurrentPositionRequest): Promise<Position> {
    this.calls.push('currentPosition');
    this.currentRequests.push(request);
    const c = this.current;
    if (c === 'never') return new Promise<Position>(() => undefined);
    if (c instanceof Error) return Promise.reject(c);
    return Promise.resolve(typeof c === 'function' ? c(request) : { ...c });
  }

  async watch(
    settings: UpdateSettings,
    onPosition: (position: Position) => void,
    onError: (error: unknown) => void,
  ): Promise<PositionWatch> {
    this.calls.push('watch');
    if (this.watchFails) throw new Error('updates unavailable');
    const w: Watcher = { settings, onPosition, onError, removed: false };
    this.watchers.push(w);
    return { remove: () => (w.removed = true) };
  }

  async stopUnowned() {
    this.calls.push('stopUnowned');
  }

  async openAppSettings() {
    this.calls.push('openAppSettings');
    this.settingsOpened += 1;
  }

  /** The watches still open. */
  open(): Watcher[] {
    return this.watchers.filter((w) => !w.removed);
  }

  /** Delivers an update to every open watch. */
  move(position: Position): void {
    for (const w of this.open()) w.onPosition(position);
  }

  /** Fails the updates of every open watch. */
  fail(error: unknown = 'provider gone'): void {
    for (const w of this.open()) w.onError(error);
  }
}
