/*
 * Buzzes through React Native's own vibration module, for 400 milliseconds.
 */
import { Vibration as RNVibration } from 'react-native';

import type { Vibration } from './types';

export const vibration = {
  once() {
    RNVibration.vibrate(400);
  },
} satisfies Vibration;
