import type { ReactNode } from 'react';

import type { KeyboardRoom } from './types';

// A browser shrinks its visual viewport for the keyboard itself: nothing to add.
export const keyboardRoom = { around: (screens: ReactNode) => screens } satisfies KeyboardRoom;
