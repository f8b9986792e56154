import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LocationTracker } from '@/core/location/locationTracker';
import type { TrackReply } from '@/core/location/trackReply';
import type { Json } from '@/core/utils/jsonRead';

import { DutyReply, DutyState } from './dutyState';

/** The calls of `duty.php` the controller makes. */
export interface DutyApi {
  get(path: string): Promise<Json>;
  post(path: string, body: Json): Promise<Json>;
}

/**
 * Whether the partner is on duty, as the server says, and the one location tracker of the
 * app, which runs exactly while the server says on duty.
 */
export class DutyController {
  readonly store: StoreApi<DutyState>;
  private disposed = false;

  constructor(
    private readonly api: DutyApi,
    readonly tracker: LocationTracker,
  ) {
    this.store = createStore<DutyState>()(() => new DutyState());
    tracker.onReply = (reply) => this.heard(reply);
    tracker.onProblem = (problem) =>
      this.set(problem === null ? { clearProblem: true } : { problem });
  }

  get state(): DutyState {
    return this.store.getState();
  }

  /** Reads the duty state from the server and applies it. Never fails. */
  async load(): Promise<void> {
    try {
      await this.apply(DutyReply.fromJson(await this.api.get('duty.php')));
    } catch {
      // The state stays as it was; the next load tries again.
    }
  }

  /** Switches duty over; fails with the request's error, leaving duty as it was. */
  async toggle(): Promise<void> {
    if (this.state.busy) return;
    this.set({ busy: true });
    try {
      const reply = await this.api.post('duty.php', { on: !this.state.onDuty });
      await this.apply(DutyReply.fromJson(reply));
    } catch (error) {
      if (this.state.busy) this.set({ busy: false });
      throw error;
    }
    if (this.state.busy) this.set({ busy: false });
  }

  /** Starts the tracker again after the partner fixed a location problem; on duty only. */
  async retryLocation(): Promise<void> {
    if (!this.state.onDuty || this.disposed) return;
    await this.tracker.start(this.state.lastReply?.pingIntervalSeconds ?? 300);
  }

  /** Has the tracker send the position now. */
  nudge(): void {
    void this.tracker.nudge();
  }

  dispose(): void {
    this.disposed = true;
    this.tracker.onReply = undefined;
    this.tracker.onProblem = undefined;
    this.tracker.stop();
  }

  private async apply(reply: DutyReply): Promise<void> {
    if (this.disposed) return;
    this.set({
      loaded: true,
      onDuty: reply.on_duty,
      busy: false,
      activity: reply.activity,
      notice: reply.notice,
      everOnDuty: reply.ever_on_duty,
    });
    if (reply.on_duty) {
      await this.tracker.start(reply.ping_interval_seconds);
    } else {
      this.tracker.stop();
      this.set({ clearProblem: true, clearReply: true });
    }
  }

  private heard(reply: TrackReply): void {
    this.set({
      lastReply: reply,
      activity: reply.activity,
      onDuty: reply.pingIntervalSeconds < 1 ? false : this.state.onDuty,
    });
  }

  private set(change: Parameters<DutyState['copyWith']>[0]): void {
    if (this.disposed) return;
    this.store.setState(this.state.copyWith(change), true);
  }
}
