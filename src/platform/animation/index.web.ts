import type { Animated } from 'react-native';

import type { Animation } from './types';

type Config = { useNativeDriver?: boolean };
type Animate = (value: unknown, config?: Config) => unknown;

const adopted = new WeakSet<object>();

// The browser has no native animation module; react-native-web animates the styles directly,
// still without a React render per frame.
export const animation = {
  nativeDriver: false,
  // Libraries (Paper's buttons, snack bars, modals) ask for the native driver whatever the
  // platform, and react-native-web warns in the console each time it falls back.
  adopt(animated: typeof Animated) {
    if (adopted.has(animated)) return;
    adopted.add(animated);
    const target = animated as unknown as Record<string, Animate>;
    for (const name of ['timing', 'spring', 'decay', 'event']) {
      const original = target[name];
      target[name] = (value, config) => original(value, { ...config, useNativeDriver: false });
    }
  },
} satisfies Animation;
