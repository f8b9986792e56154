/**
 * The developer's log. Lines written here may end up in bug reports, so callers pass fixed
 * texts and error descriptions only: never a token, phone number or other personal data.
 */
export interface DebugLog {
  write(line: string): void;
}
