import { Linking } from 'react-native';

import type { Launcher } from './types';

// No canOpenURL first: on Android 11+ it answers false for any scheme the manifest does not
// list under <queries>, even where a browser or dialler would take the address. Trying and
// catching the refusal is what tells us.
export const launcher = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Launcher;
