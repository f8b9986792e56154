import type { PushBackgroundHandler } from '@/platform/pushMessaging/types';

import { PushService, type PushServiceDeps } from './pushService';

/**
 * The handler of messages that arrive while the app is in the background or closed. It keeps
 * nothing of the running app: it starts push messaging itself, draws through a push service
 * of its own (with its own job card ordering), and only ever draws call screens and job cards.
 * `forget` drops that service (tests).
 */
export function makePushBackgroundHandler(deps: () => PushServiceDeps): {
  handler: PushBackgroundHandler;
  forget: () => void;
} {
  let service: PushService | null = null;
  return {
    async handler(message) {
      try {
        const d = deps();
        try {
          await d.messaging.start();
        } catch {
          return;
        }
        service ??= new PushService(d);
        await service.drawIncoming(message, true);
      } catch {
        // background paths never show a failure
      }
    },
    forget() {
      service = null;
    },
  };
}
