import { useEffect, useState } from 'react';

import { secondsLeft, systemClock, type Clock } from './clock';

/**
 * The whole seconds left until `endsAt` (milliseconds since 1970 on `clock`). The component
 * redraws at the moment the shown second changes, read from the clock each time, so two
 * countdowns to the same end always show the same second and a late tick never drifts.
 */
export function useSecondsLeft(endsAt: number | undefined, clock: Clock = systemClock): number {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (endsAt === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const ms = endsAt - clock.now();
      if (!(ms > 0)) return;
      // Just past the next whole second, not a fixed second from now.
      timer = setTimeout(
        () => {
          redraw((n) => n + 1);
          arm();
        },
        (ms % 1000) + 1,
      );
    };
    arm();
    return () => clearTimeout(timer);
  }, [endsAt, clock]);
  return endsAt === undefined ? 0 : secondsLeft(endsAt, clock.now());
}
