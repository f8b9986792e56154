/**
 * The phone's settings that decide whether an offer can ring: full-screen calls over the
 * lock screen and the battery saver's hold on the app. Each check answers null where the
 * platform cannot tell, and the app then leaves it out.
 */
export interface PhoneSettings {
  /** Whether the app may ring full screen over the lock screen. */
  fullScreenCallsAllowed(): Promise<boolean | null>;
  /** Opens the system page that allows full-screen calls for the app. */
  openFullScreenCallSettings(): Promise<void>;
  /** Whether the system may put the app to sleep to save battery. */
  batteryOptimised(): Promise<boolean | null>;
  /** Shows the system's request to exempt the app from battery optimisation. */
  askBatteryExemption(): Promise<void>;
  /** Opens the system page where the phone's location is switched on. */
  openLocationSettings(): Promise<void>;
}
