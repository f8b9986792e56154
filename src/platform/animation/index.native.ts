import type { Animation } from './types';

export const animation = {
  nativeDriver: true,
  // Android has the native driver: what libraries ask for is what runs.
  adopt() {},
} satisfies Animation;
