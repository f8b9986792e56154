/*
 * On a phone, the session does not load before a screen.
 */
import type { Startup } from './types';

export const startup: Startup = { loadsSessionBeforeScreen: false };
