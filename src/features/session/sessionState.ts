import type { Me } from './records';

/** The session, replaced whole on every change. */
export type SessionState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'signedIn'; readonly me: Me }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'failed'; readonly error: unknown };

export const loading: SessionState = { kind: 'loading' };
export const signedOut: SessionState = { kind: 'signedOut' };

/** The `Me` a state holds, if any. */
export function meOf(state: SessionState): Me | null {
  return state.kind === 'signedIn' ? state.me : null;
}
