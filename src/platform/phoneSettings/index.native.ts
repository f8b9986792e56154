import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';

import { ANDROID_PACKAGE } from '@/platform/appId';

import type { PhoneSettings } from './types';

// The request screens name the app by its package.
const PACKAGE = `package:${ANDROID_PACKAGE}`;

export const phoneSettings = {
  opensSettings: true,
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
      // Some makers remove the request screen; the list below is the way round.
    }
    // The request is a restricted permission on the store: a build without it gets a screen
    // that closes at once, and some makers have none. The system's list of apps needs no
    // permission, so it is the path whenever the phone still optimises the app.
    const still = await Battery.isBatteryOptimizationEnabledAsync().catch(() => true);
    if (!still) return;
    await IntentLauncher.startActivityAsync(
      IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS,
    ).catch(() => undefined);
  },
  async openLocationSettings() {
    await IntentLauncher.startActivityAsync(
      IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
    ).catch(() => undefined);
  },
} satisfies PhoneSettings;
