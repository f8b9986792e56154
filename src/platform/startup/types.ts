/** What differs at start-up between a phone and a browser. */
export interface Startup {
  /**
   * Whether the session may start loading before any screen is asked for. A browser loads the
   * app only to show it and reads the stored token at once, so the first frame can already be
   * the right screen. A phone also starts the bundle with no screen at all, for work in the
   * background (a push, an answer given on the call screen), where loading the session would
   * only cost requests; and its secure store answers later than the first frame anyway.
   */
  readonly loadsSessionBeforeScreen: boolean;
}
