import type { Animation } from './types';

export const animation = { nativeDriver: true } satisfies Animation;
