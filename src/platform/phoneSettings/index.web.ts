import type { PhoneSettings } from './types';

// A browser has no battery saver that the page can see, so the check does not exist here.
export const phoneSettings = {
  // Notifications and location are the site's permissions, which only the browser shows.
  opensSettings: false,
  async batteryOptimised() {
    return null;
  },
  async askBatteryExemption() {},
  // A page cannot switch the computer's location on; the browser asks for it by itself.
  async openLocationSettings() {},
} satisfies PhoneSettings;
