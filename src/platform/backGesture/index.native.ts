/*
 * Hands the handler straight to BackHandler, which also asks the newest first and stops at true.
 */
import { BackHandler } from 'react-native';

import type { BackGesture } from './types';

export const backGesture = {
  listen(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackGesture;
