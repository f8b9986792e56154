import type { Startup } from '@/platform/startup/types';

/** Start-up as on a phone unless set: the session waits for the first screen. */
export class FakeStartup implements Startup {
  constructor(public loadsSessionBeforeScreen = false) {}
}
