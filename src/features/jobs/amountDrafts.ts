import type { KeyValueStore } from '@/platform/keyValue/types';

/**
 * The amount typed to complete a started job, kept until the job is done with, so that a
 * restart mid-job (the app killed, the page reloaded) does not put the booking value back in
 * its place. Plain storage: an amount is no secret. A storage fault loses the draft only.
 */
export interface AmountDrafts {
  read(jobId: number): Promise<string | null>;
  write(jobId: number, text: string): void;
  clear(jobId: number): void;
}

const keyOf = (jobId: number) => `job_amount_draft_v1_${jobId}`;
// Only what the amount field lets through (digits and points): a stored value is outside input.
const AMOUNT_TEXT = /^[0-9.]{0,20}$/;

export function amountDrafts(store: KeyValueStore): AmountDrafts {
  return {
    async read(jobId) {
      try {
        const text = await store.getItem(keyOf(jobId));
        return text !== null && AMOUNT_TEXT.test(text) ? text : null;
      } catch {
        return null;
      }
    },
    write(jobId, text) {
      store.setItem(keyOf(jobId), text).catch(() => undefined);
    },
    clear(jobId) {
      store.removeItem(keyOf(jobId)).catch(() => undefined);
    },
  };
}
