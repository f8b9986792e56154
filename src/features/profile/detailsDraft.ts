import type { KeyValueStore } from '@/platform/keyValue/types';

import type { DetailsInput } from './detailsRules';

/**
 * The inputs of an application that is being typed, kept per partner so that a killed app or
 * a reload loses nothing; cleared once the application has been sent. Bank details, the UPI
 * id and the PAN are never kept here: plain storage is no place for them. The appliances
 * ticked are not kept either: the form never stores its selection.
 */
export const DRAFT_INPUTS = [
  'owner_name',
  'whatsapp',
  'email',
  'experience',
  'short_description',
  'full_address',
  'pincode',
  'account_holder_name',
] as const satisfies readonly DetailsInput[];

export type DraftInput = (typeof DRAFT_INPUTS)[number];
export type Draft = Partial<Record<DraftInput, string>>;

export interface DetailsDraft {
  read(): Promise<Draft>;
  write(inputs: Readonly<Record<DetailsInput, string>>): void;
  clear(): void;
}

// Longer than any input takes: a stored value is outside input.
const MAX_TEXT = 2000;

export function detailsDraft(store: KeyValueStore, partnerId: number): DetailsDraft {
  const key = `details_draft_v1_${partnerId}`;
  return {
    async read() {
      let parsed: unknown;
      try {
        const text = await store.getItem(key);
        parsed = text === null ? null : JSON.parse(text);
      } catch {
        return {};
      }
      if (typeof parsed !== 'object' || parsed === null) return {};
      const draft: Draft = {};
      for (const input of DRAFT_INPUTS) {
        const value = (parsed as Record<string, unknown>)[input];
        if (typeof value === 'string' && value.length <= MAX_TEXT) draft[input] = value;
      }
      return draft;
    },
    write(inputs) {
      const kept: Draft = {};
      for (const input of DRAFT_INPUTS) kept[input] = inputs[input];
      store.setItem(key, JSON.stringify(kept)).catch(() => undefined);
    },
    clear() {
      store.removeItem(key).catch(() => undefined);
    },
  };
}
