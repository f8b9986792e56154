/*
 * Holds the screen in upright portrait through expo-screen-orientation.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

export const orientation = {
  async lockPortrait() {
    // A rejected lock still resolves, so callers need no catch.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
      () => undefined,
    );
  },
} satisfies Orientation;
