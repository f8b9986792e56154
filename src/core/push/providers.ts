import {
  apiClientProvider,
  debugLogProvider,
  localNotificationsProvider,
  onProvidersReset,
  Provider,
  pushMessagingProvider,
} from '@/core/providers';

import { makePushBackgroundHandler } from './backgroundHandler';
import { IncomingCall } from './incomingCall';
import { PushService, type CallRinger, type PushServiceDeps } from './pushService';

/** The call screen that offers ring on: the incoming-call bridge. */
export const callRingerProvider = new Provider<CallRinger>('callRinger', () => IncomingCall);

function pushDeps(): PushServiceDeps {
  return {
    // Taken lazily: the background handler never registers, so it never needs the client.
    api: { post: (path, body) => apiClientProvider.get().post(path, body) },
    messaging: pushMessagingProvider.get(),
    notifications: localNotificationsProvider.get(),
    calls: callRingerProvider.get(),
    log: debugLogProvider.get(),
  };
}

const background = makePushBackgroundHandler(pushDeps);
onProvidersReset(background.forget);

/** The handler of push messages while the app is not in the foreground. */
export const pushBackgroundHandler = background.handler;

/**
 * Puts the background handler in place before anything else runs: a closed app is started
 * without its root for a message, and the handler must be there then. Start-up calls it.
 */
export function registerPushBackgroundHandler(): void {
  try {
    pushMessagingProvider.get().setBackgroundHandler(pushBackgroundHandler);
  } catch {
    // without an API address the app shows its start-up error and receives nothing
  }
}

export const pushServiceProvider = new Provider<PushService>(
  'pushService',
  () => new PushService({ ...pushDeps(), backgroundHandler: pushBackgroundHandler }),
);
