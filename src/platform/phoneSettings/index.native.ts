import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';

import { ANDROID_PACKAGE } from '@/platform/appId';

import type { PhoneSettings } from './types';

// The request screens name the app by its package.
const PACKAGE = `package:${ANDROID_PACKAGE}`;

export const phoneSettings = {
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
