/** Keys that work controls: on the web, Space works a switch, radio, tab or checkbox. */
export interface KeyActivation {
  /** Starts it; the returned function stops it. */
  activateBySpace(): () => void;
}
