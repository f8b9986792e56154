import { AppState } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

// "unknown" and "extension" are iOS states; a phone app that is not active is away.
function stateOf(status: string | null | undefined): AppLifecycleState {
  if (status === 'active') return 'active';
  if (status === 'inactive') return 'inactive';
  return 'background';
}

export const appLifecycle = {
  current: () => stateOf(AppState.currentState),
  listen(listener) {
    let last = stateOf(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const next = stateOf(status);
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
