import type { TimerHandle, Timers } from '@/core/utils/timers';

interface Pending {
  id: number;
  at: number;
  every: number | null;
  run: () => void;
}

/** Timers on a clock that moves only when a test says so; `live` counts those still set. */
export class FakeTimers implements Timers {
  now = 0;
  private nextId = 1;
  private pending: Pending[] = [];

  get live(): number {
    return this.pending.length;
  }

  setInterval(run: () => void, ms: number): TimerHandle {
    return this.add(run, ms, ms);
  }

  setTimeout(run: () => void, ms: number): TimerHandle {
    return this.add(run, ms, null);
  }

  clearInterval(handle: TimerHandle): void {
    this.pending = this.pending.filter((p) => p.id !== handle);
  }

  clearTimeout(handle: TimerHandle): void {
    this.clearInterval(handle);
  }

  /** Moves the clock on, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.pending
        .filter((p) => p.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.now = due.at;
      if (due.every === null) this.clearTimeout(due.id);
      else due.at += due.every;
      due.run();
    }
    this.now = end;
  }

  private add(run: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.pending.push({
      id,
      at: this.now + Math.max(0, ms),
      every: every === null ? null : Math.max(1, every),
      run,
    });
    return id;
  }
}
