import type { SoftKeyboard } from './types';

// A browser shrinks its visual viewport around an on-screen keyboard itself, and a desktop has
// none: nothing to hear.
export const softKeyboard = {
  listen() {
    return () => {};
  },
} satisfies SoftKeyboard;
