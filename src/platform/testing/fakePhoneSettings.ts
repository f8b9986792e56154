import type { PhoneSettings } from '@/platform/phoneSettings/types';

/** The phone's battery and location settings, as a test sets them; null is "cannot tell". */
export class FakePhoneSettings implements PhoneSettings {
  optimised: boolean | null = false;
  opensSettings = true;
  readonly opened: string[] = [];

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
