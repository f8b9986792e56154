import type { DebugLog } from './types';

// Release builds stay quiet; the log is for development builds only.
export const debugLog = {
  write(line) {
    if (__DEV__) console.log(`[qv] ${line}`);
  },
} satisfies DebugLog;
