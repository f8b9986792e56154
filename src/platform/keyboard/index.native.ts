import { Keyboard } from 'react-native';

import type { SoftKeyboard } from './types';

// Android sends only the did-events; a layout mode of "resize" shrinks the window as well, so
// callers measure what the keyboard still covers of their own frame rather than its height.
export const softKeyboard = {
  listen(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      listener(e.endCoordinates.screenY),
    );
    const changed = Keyboard.addListener('keyboardDidChangeFrame', (e) =>
      listener(e.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(null));
    return () => {
      shown.remove();
      changed.remove();
      hidden.remove();
    };
  },
} satisfies SoftKeyboard;
