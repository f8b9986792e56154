import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { PhoneSettings } from './types';

// The application id of app.json; the request screens name the app by it.
const PACKAGE = 'package:in.quorbit.partner';

export const phoneSettings = {
  // Android has no call to read this without a native module of our own; the call
  // presenter's adapter is where it will be answered. Until then the row is left out.
  async fullScreenCallsAllowed() {
    return null;
  },
  async openFullScreenCallSettings() {
    try {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.MANAGE_APP_USE_FULL_SCREEN_INTENT,
        { data: PACKAGE },
      );
    } catch {
      // Before Android 14 there is no such page; the app's own page is the nearest.
      await Linking.openSettings().catch(() => undefined);
    }
  },
  async batteryOptimised() {
    try {
      return await Battery.isBatteryOptimizationEnabledAsync();
    } catch {
      return null;
    }
  },
  async askBatteryExemption() {
    try {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS,
        { data: PACKAGE },
      );
    } catch {
      // Some makers remove the request screen; their list of apps is the way round.
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS,
      ).catch(() => undefined);
    }
  },
  async openLocationSettings() {
    await IntentLauncher.startActivityAsync(
      IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
    ).catch(() => undefined);
  },
} satisfies PhoneSettings;
