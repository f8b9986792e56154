import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusScope } from './types';

// Android has no keyboard focus to keep for a touch app; TalkBack's focus is moved into the
// dialog so that it reads the question first. TalkBack finds its own way back on close.
export const focusScope = {
  // No keyboard to keep out on a touch phone; TalkBack is kept out by the view's own props.
  cover: () => () => {},
  focus(view) {
    const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
    if (tag !== null && tag !== undefined) AccessibilityInfo.setAccessibilityFocus(tag);
  },
  hold(view) {
    const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
    if (tag !== null && tag !== undefined) AccessibilityInfo.setAccessibilityFocus(tag);
    return () => {};
  },
} satisfies FocusScope;
