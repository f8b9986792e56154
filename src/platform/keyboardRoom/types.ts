import type { ReactNode } from 'react';

/**
 * Makes the app's screens end above the on-screen keyboard. Android draws the app edge to
 * edge, where the window no longer shrinks for the keyboard; a browser resizes its viewport
 * itself.
 */
export interface KeyboardRoom {
  /** The app's screens, wrapped so that they leave the keyboard its room. */
  around(screens: ReactNode): ReactNode;
}
