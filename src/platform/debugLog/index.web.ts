import type { DebugLog } from './types';

export const debugLog = {
  write(line) {
    console.debug(`[qv] ${line}`);
  },
} satisfies DebugLog;
