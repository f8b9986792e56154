import type { PhoneSettings } from '@/platform/phoneSettings/types';

/** The phone's call and battery settings, as a test sets them; null is "cannot tell". */
export class FakePhoneSettings implements PhoneSettings {
  fullScreen: boolean | null = true;
  optimised: boolean | null = false;
  readonly opened: string[] = [];

  async fullScreenCallsAllowed() {
    return this.fullScreen;
  }

  async openFullScreenCallSettings() {
    this.opened.push('fullScreen');
  }

  async batteryOptimised() {
    return this.optimised;
  }

  async askBatteryExemption() {
    this.opened.push('battery');
  }

  async openLocationSettings() {
    this.opened.push('location');
  }
}
