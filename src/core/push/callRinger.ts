import type { DebugLog } from '@/platform/debugLog/types';

import type { CallRinger } from './pushService';

/**
 * Until the incoming-call bridge is wired in, an offer rings only in the app (the offer card
 * through polling); this stand-in says so in the debug log.
 */
export function noCallScreen(log: DebugLog): CallRinger {
  return {
    listen() {},
    async ring(leadId) {
      log.write(`No call screen yet; lead ${leadId} rings in the app only`);
    },
    async stop() {},
  };
}
