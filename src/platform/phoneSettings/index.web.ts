import type { PhoneSettings } from './types';

// A browser rings no full-screen calls and has no battery saver that the page can see, so
// neither check exists on the web.
export const phoneSettings = {
  async fullScreenCallsAllowed() {
    return null;
  },
  async openFullScreenCallSettings() {},
  async batteryOptimised() {
    return null;
  },
  async askBatteryExemption() {},
  // A page cannot switch the computer's location on; the browser asks for it by itself.
  async openLocationSettings() {},
} satisfies PhoneSettings;
