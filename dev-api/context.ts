import type { Faults } from './faults.ts';
import type { PushHub } from './push.ts';
import type { Store } from './store/index.ts';

/** Where every handler reads the time, so tests can move it. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** What every route module gets: the state, the push streams, the faults and the clock. */
export type Context = {
  store: Store;
  push: PushHub;
  faults: Faults;
  clock: Clock;
};
