export interface Animation {
  /** Whether animations may run on the native driver, off the JavaScript thread. */
  readonly nativeDriver: boolean;
}
