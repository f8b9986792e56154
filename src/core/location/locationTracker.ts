import { t, needTexts } from '@/core/i18n/lookup';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { ApiErrorKind, ApiException } from '@/core/network/apiException';
import type { Json } from '@/core/utils/jsonRead';
import { systemTimers, type TimerHandle, type Timers } from '@/core/utils/timers';
import type { DebugLog } from '@/platform/debugLog/types';
import type { KeyValueStore } from '@/platform/keyValue/types';
import type {
  Position,
  PositionService,
  PositionWatch,
  UpdateSettings,
} from '@/platform/location/types';

import { fixOf, isUsable, type FixObject } from './fixOf';
import { TrackReply } from './trackReply';

needTexts(dashboardTexts);

/**
 * A location problem the tracker reports, by kind: the screen that shows it words it from the
 * catalog (`location.problem.<kind>`), so it follows the partner's language.
 */
export type LocationProblem = 'off' | 'notAllowed' | 'blocked' | 'stopped';

export const LOCATION_OFF: LocationProblem = 'off';
export const ALLOW_LOCATION: LocationProblem = 'notAllowed';
export const LOCATION_BLOCKED: LocationProblem = 'blocked';
export const UPDATES_STOPPED: LocationProblem = 'stopped';

/** Every kind, for the screens and tests that word them all. */
export const LOCATION_PROBLEMS: readonly LocationProblem[] = [
  LOCATION_OFF,
  ALLOW_LOCATION,
  LOCATION_BLOCKED,
  UPDATES_STOPPED,
];

export const DEFAULT_PACE = 300;
export const BACKLOG_CAP = 200;
export const BACKLOG_KEY = 'location_backlog_v1';
const FRESH_FIX_LIMIT_MS = 20_000;

/** The timers the tracker arms: one for the next upload, one bounding a position request. */
export type TrackerTimers = Pick<Timers, 'setTimeout' | 'clearTimeout'>;

export interface LocationTrackerDeps {
  api: { post(path: string, body: Json): Promise<Json> };
  positions: PositionService;
  consent: { given(): Promise<boolean> };
  log: DebugLog;
  /** Where the backlog outlives the app being killed, and whose it is. */
  backlogStore?: { store: KeyValueStore; partnerId: number };
  now?: () => number;
  timers?: TrackerTimers;
}

// The on-duty notification; its words are read when tracking starts, in the language then.
const NOTICE = {
  smallIcon: 'ic_stat_qv',
  color: '#6D28D9',
  ongoing: true,
  wifiLock: false,
  wakeLock: false,
} as const;

/**
 * Shares the phone's position with the marketplace while the partner is on duty: keeps
 * the position updates running and uploads one fix at the server's pace. Fixes that could
 * not go for want of a network wait in the backlog and go with the next upload.
 */
export class LocationTracker {
  onReply?: (reply: TrackReply) => void;
  onProblem?: (problem: LocationProblem | null) => void;

  paceSeconds = DEFAULT_PACE;
  running = false;
  sending = false;
  precise = false;
  lastFix: Position | null = null;
  backlog: FixObject[] = [];

  private subscription: PositionWatch | null = null;
  private timer: TimerHandle = null;
  // Bumped by every stop and every new subscription, so late answers of an older run or
  // an older subscription are recognised and dropped.
  private run = 0;
  private listening = 0;
  private saving: Promise<void> = Promise.resolve();
  // When the last upload ended: an update that comes a pace later uploads (see `take`).
  private lastUploadAt: number | null = null;
  private readonly now: () => number;
  private readonly timers: TrackerTimers;

  constructor(private readonly deps: LocationTrackerDeps) {
    this.now = deps.now ?? (() => Date.now());
    this.timers = deps.timers ?? systemTimers;
  }

  /** True when tracking runs; false when location is not available (told to `onProblem`). */
  async start(paceSeconds: number): Promise<boolean> {
    const asked = this.run;
    let permitted: boolean;
    try {
      permitted = await this._permitted();
    } catch (error) {
      // The position service itself failed: a location problem, never a failed duty switch.
      this.deps.log.write(`Location check failed: ${describe(error)}`);
      this.onProblem?.(UPDATES_STOPPED);
      return false;
    }
    if (!permitted) return false;
    // Stopped while the permission was asked (off duty, signed out): stay stopped.
    if (asked !== this.run) return false;
    this.onProblem?.(null);
    this.paceSeconds = paceSeconds < 1 ? DEFAULT_PACE : paceSeconds;
    if (!this.running) {
      this.running = true;
      const run = this.run;
      this.precise = this.paceSeconds < 60;
      await this._listen();
      await this.restoreBacklog(run);
    }
    await this._send(true);
    this._schedule();
    return true;
  }

  stop(): void {
    this.running = false;
    this.run += 1;
    this.listening += 1;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.subscription?.remove();
    this.subscription = null;
    this.lastFix = null;
    this.lastUploadAt = null;
    this.backlog = [];
    this.saveBacklog();
  }

  /** Uploads now and counts the pace from there; nothing while stopped. */
  async nudge(): Promise<void> {
    if (!this.running) return;
    await this._send();
    this._schedule();
  }

  async _permitted(): Promise<boolean> {
    const { positions, consent } = this.deps;
    if (!(await positions.serviceEnabled())) {
      this.onProblem?.(LOCATION_OFF);
      return false;
    }
    let permission = await positions.checkPermission();
    if (permission === 'denied') {
      // The system is never asked before the partner has agreed on our own screen.
      if (!(await consent.given())) {
        this.onProblem?.(ALLOW_LOCATION);
        return false;
      }
      permission = await positions.requestPermission();
    }
    if (permission === 'deniedForever') {
      this.onProblem?.(LOCATION_BLOCKED);
      return false;
    }
    if (permission === 'denied') {
      this.onProblem?.(ALLOW_LOCATION);
      return false;
    }
    return true;
  }

  _settings(precise: boolean): UpdateSettings {
    return {
      accuracy: precise ? 'high' : 'medium',
      // No distance filter: a partner waiting at a door still gets updates, and on a phone
      // in the background the updates are the only clock that keeps ticking.
      distanceFilterM: 0,
      intervalSeconds: precise ? 10 : 60,
      platformLocationManager: false,
      altitudeAboveSeaLevel: false,
      notice: {
        ...NOTICE,
        title: t('duty.noticeTitle'),
        text: t('duty.noticeText'),
        channelName: t('duty.noticeChannel'),
      },
    };
  }

  async _listen(): Promise<void> {
    this.subscription?.remove();
    this.subscription = null;
    const mine = ++this.listening;
    const current = () => mine === this.listening;
    try {
      const watch = await this.deps.positions.watch(
        this._settings(this.precise),
        (p) => {
          if (!current()) return;
          this.take(p);
          return this.uploadIfDue();
        },
        (error) => {
          if (!current()) return;
          this.deps.log.write(`Position stream error: ${describe(error)}`);
          this.onProblem?.(UPDATES_STOPPED);
        },
      );
      if (current()) this.subscription = watch;
      else watch.remove();
    } catch (error) {
      if (!current()) return;
      // Uploads go on with fresh fixes taken at each upload.
      this.deps.log.write(`Position stream error: ${describe(error)}`);
      this.onProblem?.(UPDATES_STOPPED);
    }
  }

  async _send(freshFix = false): Promise<void> {
    if (this.sending || !this.running) return;
    this.sending = true;
    const run = this.run;
    try {
      const limit = Math.min(600, Math.max(30, this.paceSeconds));
      const last = this.lastFix;
      const stale = !last || Math.floor((this.now() - last.timestamp) / 1000) > limit;
      if (freshFix || stale) {
        const p = await this.freshPosition();
        if (run !== this.run) return;
        if (p) this.take(p);
      }
      if (!this.lastFix) return;
      const fix = this._fixOf(this.lastFix);
      const body: Json = this.backlog.length === 0 ? { ...fix } : { fixes: [...this.backlog, fix] };
      try {
        const json = await this.deps.api.post('location.php', body);
        // Stopped meanwhile (off duty, signed out): the reply is no longer anybody's.
        if (run !== this.run) return;
        const reply = TrackReply.fromJson(json, new Date(this.now()));
        if (this.backlog.length > 0) {
          this.backlog = [];
          this.saveBacklog();
        }
        this._obey(reply.pingIntervalSeconds);
        this.onReply?.(reply);
      } catch (error) {
        if (run !== this.run) return;
        if (!(error instanceof ApiException)) {
          this.deps.log.write('Location upload failed unexpectedly');
          return;
        }
        if (error.kind === ApiErrorKind.network || error.kind === ApiErrorKind.timeout) {
          this.backlog = [...this.backlog, fix].slice(-BACKLOG_CAP);
          this.saveBacklog();
        }
      }
    } finally {
      this.sending = false;
      this.lastUploadAt = this.now();
    }
  }

  /**
   * An update that arrives a pace or more after the last upload uploads, and the timer counts
   * from there. React Native's timers do not run while the app is in the background; the
   * position updates do (they wake the app's location task), so they keep the pace there.
   */
  private async uploadIfDue(): Promise<void> {
    if (!this.running || this.sending || this.lastUploadAt === null) return;
    if (this.now() - this.lastUploadAt < this.paceSeconds * 1000) return;
    await this._send();
    this._schedule();
  }

  _schedule(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    if (!this.running || this.paceSeconds <= 0) return;
    const handle = this.timers.setTimeout(async () => {
      if (this.timer === handle) this.timer = null;
      await this._send();
      this._schedule();
    }, this.paceSeconds * 1000);
    this.timer = handle;
  }

  _fixOf(position: Position): FixObject {
    return fixOf(position);
  }

  _obey(paceSeconds: number): void {
    this.paceSeconds = paceSeconds;
    if (paceSeconds <= 0) {
      this.stop();
      return;
    }
    const precise = paceSeconds < 60;
    if (this.running && precise !== this.precise) {
      this.precise = precise;
      void this._listen();
    }
  }

  /** A usable position becomes the last fix; garbage from the service is ignored. */
  private take(p: Position): void {
    if (isUsable(p)) this.lastFix = p;
    else this.deps.log.write('Position ignored: not a usable fix');
  }

  /** The current position, or null when it failed or took longer than the limit. */
  private freshPosition(): Promise<Position | null> {
    return new Promise((resolve) => {
      const timer = this.timers.setTimeout(() => resolve(null), FRESH_FIX_LIMIT_MS);
      const done = (p: Position | null) => {
        this.timers.clearTimeout(timer);
        resolve(p);
      };
      this.deps.positions
        .currentPosition({
          accuracy: this.precise ? 'high' : 'medium',
          distanceFilterM: 0,
          timeLimitSeconds: FRESH_FIX_LIMIT_MS / 1000,
        })
        .then(done, () => done(null));
    });
  }

  /** Puts back fixes that a killed app left waiting, for this partner only. */
  private async restoreBacklog(run: number): Promise<void> {
    const kept = this.deps.backlogStore;
    if (!kept) return;
    let stored: unknown = null;
    try {
      const text = await kept.store.getItem(BACKLOG_KEY);
      stored = text ? JSON.parse(text) : null;
    } catch {
      this.deps.log.write('Location backlog unreadable');
    }
    if (run !== this.run || !stored || typeof stored !== 'object') return;
    const { partner, fixes } = stored as { partner?: unknown; fixes?: unknown };
    if (partner !== kept.partnerId || !Array.isArray(fixes)) return;
    const restored = fixes.filter(isStoredFix);
    if (restored.length === 0) return;
    this.backlog = [...restored, ...this.backlog].slice(-BACKLOG_CAP);
  }

  /** Writes the backlog as it is now; writes go in order, failures are only logged. */
  private saveBacklog(): void {
    const kept = this.deps.backlogStore;
    if (!kept) return;
    const fixes = this.backlog;
    this.saving = this.saving.then(async () => {
      try {
        if (fixes.length === 0) await kept.store.removeItem(BACKLOG_KEY);
        else {
          const value = JSON.stringify({ partner: kept.partnerId, fixes });
          await kept.store.setItem(BACKLOG_KEY, value);
        }
      } catch {
        this.deps.log.write('Location backlog not saved');
      }
    });
  }

  /** Resolves when the backlog writes asked for so far are done (tests, benchmarks). */
  settled(): Promise<void> {
    return this.saving;
  }
}

function isStoredFix(v: unknown): v is FixObject {
  if (!v || typeof v !== 'object') return false;
  const f = v as Record<string, unknown>;
  const num = (x: unknown) => typeof x === 'number' && Number.isFinite(x);
  return (
    num(f.lat) &&
    num(f.lng) &&
    Math.abs(f.lat as number) <= 90 &&
    Math.abs(f.lng as number) <= 180 &&
    num(f.device_time)
  );
}

// Error texts of the position service say what failed, never where the phone is.
function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'unknown';
}
