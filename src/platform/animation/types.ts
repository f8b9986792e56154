import type { Animated } from 'react-native';

export interface Animation {
  /** Whether animations may run on the native driver, off the JavaScript thread. */
  readonly nativeDriver: boolean;
  /**
   * Makes every animation of `animated` (libraries' own included) use the driver this
   * platform has. Called where those libraries load, so the start-up script carries none.
   */
  adopt(animated: typeof Animated): void;
}
