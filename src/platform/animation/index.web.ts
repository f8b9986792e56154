import type { Animation } from './types';

// The browser has no native animation module; react-native-web animates the styles directly,
// still without a React render per frame.
export const animation = { nativeDriver: false } satisfies Animation;
