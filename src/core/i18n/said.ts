import type { PlainKey, Texts } from './lookup';

/**
 * A text held in state: the app's own words by key, so a change of language redraws them, or
 * the server's words as they came.
 */
export type Said = { readonly key: PlainKey } | { readonly text: string };

export const ours = (key: PlainKey): Said => ({ key });
export const theirs = (text: string): Said => ({ text });

/** The words of `said` in the language of `t`. */
export function word(t: Texts, said: Said): string {
  return 'key' in said ? (t as (key: PlainKey) => string)(said.key) : said.text;
}
