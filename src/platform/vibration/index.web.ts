import type { Vibration } from './types';

// Only some browsers on phones can vibrate; elsewhere this does nothing.
export const vibration = {
  once() {
    globalThis.navigator?.vibrate?.(400);
  },
} satisfies Vibration;
