/*
 * Hooks through which components reach the session in sessionProvider: the whole state, only the
 * profile, or the controller for its operations. The first two pass a selector to the provided
 * store.
 */
import { sessionProvider } from './providers';
import { useProvided, useProvidedStore } from '@/core/providers/hooks';

import type { SessionController } from './sessionController';
import { meOf, type SessionState } from './sessionState';

export function useSessionState(): SessionState {
  return useProvidedStore(sessionProvider, (s: SessionState) => s);
}

/** The signed-in partner's `Me`, or null. */
export function useMe() {
  return useProvidedStore(sessionProvider, meOf);
}

export function useSessionController(): SessionController {
  return useProvided(sessionProvider);
}
