import type { AppLifecycle, AppLifecycleState } from './types';

// A page is in front while it is visible; a hidden tab or a minimised window is away.
function stateNow(): AppLifecycleState {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appLifecycle = {
  current: stateNow,
  listen(listener) {
    if (typeof document === 'undefined') return () => {};
    let last = stateNow();
    const heard = () => {
      const next = stateNow();
      if (next === last) return;
      last = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', heard);
    return () => document.removeEventListener('visibilitychange', heard);
  },
} satisfies AppLifecycle;
