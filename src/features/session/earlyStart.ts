/**
 * What the first screen of an approved partner needs from the server, asked for while the
 * session itself loads, so that it costs no round trip of its own after the profile.
 *
 * The session begins it when it expects an approved partner: at start, when the last session
 * it saw was one (with that partner's id), and after sign-in, when the verify reply names the
 * dashboard (id unknown). Once the session has settled it says for whom: the approved
 * partner's id, or null for anything else (under review, blocked, signed out, failed). What
 * was asked for another partner, or for none, is dropped unread.
 */
export interface EarlyStart {
  /** The session is loading for an approved partner; `expected` is who, when known. */
  begin(expected: number | null): void;
  /** The session has settled: for this approved partner, or (null) for no approved partner. */
  settle(approvedPartnerId: number | null): void;
}

/** Asks for nothing early: every screen loads its own data when it is built. */
export const noEarlyStart: EarlyStart = {
  begin: () => undefined,
  settle: () => undefined,
};
