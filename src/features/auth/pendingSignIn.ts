import type { SecureStore } from '@/platform/secureStore/types';

export const PENDING_SIGN_IN_KEY = 'qv_pending_sign_in_v1';
// The server does not say how long a code lives; an SMS code lives about ten minutes, and a
// code pane kept longer would only meet a refusal.
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** A code sent and not yet used: what the code pane needs to come back after a reload. */
export interface PendingSignIn {
  readonly phone: string;
  readonly otpSession: string;
  readonly codeLength: number;
  /** When another code may be asked for, and when this one stops being worth typing (ms). */
  readonly resendAt: number;
  readonly expiresAt: number;
}

const isPending = (v: unknown): v is PendingSignIn => {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return (
    typeof p.phone === 'string' &&
    /^[6-9]\d{9}$/.test(p.phone) &&
    typeof p.otpSession === 'string' &&
    Number.isInteger(p.codeLength) &&
    (p.codeLength as number) >= 4 &&
    (p.codeLength as number) <= 10 &&
    Number.isFinite(p.resendAt) &&
    Number.isFinite(p.expiresAt)
  );
};

/** Keeps the pending sign-in across a reload, in the store beside the token. Never fails. */
export class PendingSignInStore {
  constructor(
    private readonly store: SecureStore,
    private readonly now: () => number = Date.now,
  ) {}

  async load(): Promise<PendingSignIn | null> {
    try {
      const raw = await this.store.getItem(PENDING_SIGN_IN_KEY);
      if (raw === null) return null;
      const value: unknown = JSON.parse(raw);
      if (isPending(value) && value.expiresAt > this.now()) return value;
      await this.clear();
      return null;
    } catch {
      return null;
    }
  }

  async save(pending: PendingSignIn): Promise<void> {
    try {
      await this.store.setItem(PENDING_SIGN_IN_KEY, JSON.stringify(pending));
    } catch {
      // Only a reload would miss it: the partner can ask for a code again.
    }
  }

  async clear(): Promise<void> {
    try {
      await this.store.deleteItem(PENDING_SIGN_IN_KEY);
    } catch {
      // nothing kept, or nothing to do about it
    }
  }
}
