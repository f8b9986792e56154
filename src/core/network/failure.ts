import type { DebugLog } from '@/platform/debugLog/types';

import { ApiException, GENERAL_FAILURE, generalFailure } from './apiException';

export { GENERAL_FAILURE };

/** Where a form shows a failure: under one of its fields, or in its notice. */
export interface Failure {
  /** The form's field that the server blamed; null for the screen's notice. */
  readonly field: string | null;
  /** What the partner reads, worded now. */
  readonly message: string;
  /**
   * Words it again: ours in the language chosen since, the server's as it was sent. A state
   * that keeps a failure across a change of language keeps this, not the message.
   */
  readonly say: () => string;
}

export interface FailureOptions {
  /** The fields this form has; a server blaming any other goes to the notice. */
  readonly fields?: readonly string[];
  readonly log: DebugLog;
  /** A fixed text for the debug log, written for a failure that is no server error. */
  readonly logText: string;
}

/**
 * Maps a failure to what a form shows. A server error keeps its message and goes to the field
 * it names, where the form has that field; anything else is a fault of ours: the partner sees
 * the general message and the debug log gets the fixed text with the error's name (never its
 * message, which may quote what the partner typed).
 */
export function failureOf(error: unknown, { fields = [], log, logText }: FailureOptions): Failure {
  if (error instanceof ApiException) {
    const field = error.field !== undefined && fields.includes(error.field) ? error.field : null;
    // An error of our own words reads its message from the catalog each time.
    return { field, message: error.message, say: () => error.message };
  }
  log.write(`${logText} (${error instanceof Error ? error.name : typeof error})`);
  return { field: null, message: generalFailure(), say: generalFailure };
}
