import { useEffect } from 'react';

import { debugLogProvider, secureStoreProvider } from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';
import { useScreenController } from '@/core/utils/useScreenController';
import {
  sessionProvider,
  sessionRepositoryProvider,
  signedInCodeProvider,
} from '@/features/session/providers';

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
  // Read when a code is sent, not when the screen is made: the root puts it in place after.
  const codeSent = () => signedInCodeProvider.get().load();
  const controller = useScreenController(
    () =>
      new SignInController({
        repo,
        session,
        log,
        pending: new PendingSignInStore(store),
        codeSent,
      }),
  );
  // A code sent before a reload brings the code pane back.
  useEffect(() => void controller.restore(), [controller]);
  return controller;
}
