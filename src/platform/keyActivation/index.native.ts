import type { KeyActivation } from './types';

// Android's controls have no keyboard focus to press; TalkBack's double tap presses them.
export const keyActivation = {
  activateBySpace: () => () => {},
} satisfies KeyActivation;
