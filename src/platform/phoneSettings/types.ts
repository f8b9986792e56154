/**
 * The phone's settings that decide whether an offer can ring, beside those of the call
 * presenter and the position service: the battery saver's hold on the app and the switch
 * of the phone's location. A check answers null where the platform cannot tell, and the app
 * then leaves it out.
 */
export interface PhoneSettings {
  /**
   * Whether the app can open the system's pages for its permissions and the phone's switches.
   * A browser cannot: there the site's own permissions, at the address bar, decide.
   */
  readonly opensSettings: boolean;
  /** Whether the system may put the app to sleep to save battery. */
  batteryOptimised(): Promise<boolean | null>;
  /** Shows the system's request to exempt the app from battery optimisation. */
  askBatteryExemption(): Promise<void>;
  /** Opens the system page where the phone's location is switched on. */
  openLocationSettings(): Promise<void>;
}
