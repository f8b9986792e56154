import { useEffect } from 'react';

import { debugLogProvider, secureStoreProvider } from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';
import { useScreenController } from '@/core/utils/useScreenController';
import { sessionProvider, sessionRepositoryProvider } from '@/features/session/providers';

import { PendingSignInStore } from './pendingSignIn';
import { SignInController } from './signInController';

/**
 * The sign-in screen's own controller: made with the screen, disposed when it goes (which
 * stops the cooldown and silences every reply still on its way).
 */
export function useSignInController(): SignInController {
  const repo = useProvided(sessionRepositoryProvider);
  const session = useProvided(sessionProvider);
  const log = useProvided(debugLogProvider);
  const store = useProvided(secureStoreProvider);
  const controller = useScreenController(
    () => new SignInController({ repo, session, log, pending: new PendingSignInStore(store) }),
  );
  // A code sent before a reload brings the code pane back.
  useEffect(() => void controller.restore(), [controller]);
  return controller;
}
