import { useEffect, useState } from 'react';

import { debugLogProvider } from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';
import { sessionProvider, sessionRepositoryProvider } from '@/features/session/providers';

import { SignInController } from './signInController';

/**
 * The sign-in screen's own controller: made with the screen, disposed when it goes (which
 * stops the cooldown and silences every reply still on its way). The app does not run in
 * React's strict mode, whose extra unmount would dispose it while the screen stays.
 */
export function useSignInController(): SignInController {
  const repo = useProvided(sessionRepositoryProvider);
  const session = useProvided(sessionProvider);
  const log = useProvided(debugLogProvider);
  const [controller] = useState(() => new SignInController({ repo, session, log }));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
