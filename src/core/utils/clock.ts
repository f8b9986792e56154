/** The current time, in milliseconds since 1970; tests put a fake one in place. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Whole seconds from `now` to `endsAt`, 0 once it has passed: every countdown rounds so. */
export function secondsLeft(endsAt: number, now: number): number {
  const ms = endsAt - now;
  return Number.isFinite(ms) && ms > 0 ? Math.trunc(ms / 1000) : 0;
}

/** The timers a controller uses, so that tests can drive them. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};
