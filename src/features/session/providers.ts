import {
  apiAddressProvider,
  apiClientProvider,
  partnerScope,
  keyValueStoreProvider,
  Provider,
  tokenStoreProvider,
} from '@/core/providers';
import { pushServiceProvider } from '@/core/push/providers';

import { noEarlyStart, type EarlyStart } from './earlyStart';
import { PublicConfigHolder } from './publicConfigHolder';
import { SessionController } from './sessionController';
import { SessionRepository } from './sessionRepository';
import { meOf } from './sessionState';

export const sessionRepositoryProvider = new Provider<SessionRepository>(
  'sessionRepository',
  () =>
    new SessionRepository(
      apiClientProvider.get(),
      tokenStoreProvider.get(),
      keyValueStoreProvider.get(),
    ),
);

/**
 * What an approved partner's first screen asks of the server, begun beside the profile. The
 * session knows no screen: the app's start-up puts the dashboard's in place.
 */
export const earlyStartProvider = new Provider<EarlyStart>('earlyStart', () => noEarlyStart);

/** What starts loading the signed-in screens' code, for a partner about to sign in. */
export interface SignedInCode {
  load(): void;
}

/** The session knows no screen: the app's root puts the loader of its signed-in code in place. */
export const signedInCodeProvider = new Provider<SignedInCode>('signedInCode', () => ({
  load: () => undefined,
}));

/** The session; it starts loading when made, so invalidating it throws it away and loads anew. */
export const sessionProvider = new Provider<SessionController>('session', () => {
  const controller = new SessionController(
    sessionRepositoryProvider.get(),
    pushServiceProvider.get(),
    earlyStartProvider.get(),
  );
  void controller.build();
  return controller;
});

/**
 * Starts loading the session at once, before any screen asks for it: where the stored token
 * is read at once, the first frame is then already the right screen rather than the splash.
 * Nothing starts for a build whose server address was refused.
 */
export function startSession(): void {
  if (apiAddressProvider.get().ok) sessionProvider.get();
}

export const publicConfigProvider = new Provider<PublicConfigHolder>(
  'publicConfig',
  () => new PublicConfigHolder(sessionRepositoryProvider.get()),
);

/**
 * The one piece of wiring between the session and partner-scoped instances: whatever session
 * is current, its partner's id is handed to `partnerScope`, so a new partner or a sign-out
 * disposes the duty and offer controllers at once. Returns the unwiring.
 */
export function followSessionPartner(): () => void {
  let unwatchState: (() => void) | undefined;
  const watch = () => {
    unwatchState?.();
    // A swapped-out session (retry) is replaced at once; the app always holds one.
    const session = sessionProvider.get();
    const report = () => partnerScope.follow(meOf(session.state)?.partner.id ?? null);
    unwatchState = session.store.subscribe(report);
    report();
  };
  const unwatchProvider = sessionProvider.subscribe(watch);
  watch();
  return () => {
    unwatchProvider();
    unwatchState?.();
  };
}
