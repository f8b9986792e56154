/*
 * In a browser, the session may load before any screen.
 */
import type { Startup } from './types';

export const startup: Startup = { loadsSessionBeforeScreen: true };
