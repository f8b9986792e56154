// The catalog's lookup, free of providers and React: the API client and the records use it
// on Node as well as in the app. Until the language provider is loaded, texts are English.
import type { Holes, Params } from './check';
import { en, type English, type TextKey } from './en';
import { hi } from './hi';
import type { Language } from './language';

const tables: Record<Language, Record<TextKey, string>> = { en, hi };

/** The text of `key` in `language`, its {placeholders} filled from `params`. */
export function textIn<K extends TextKey>(
  language: Language,
  key: K,
  ...params: Params<English[K]>
): string {
  const text = tables[language][key] ?? en[key];
  const values = params[0] as Record<string, string | number> | undefined;
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (hole, name: string) =>
    name in values ? String(values[name]) : hole,
  );
}

/** The keys of texts without {placeholders}. */
export type PlainKey = { [K in TextKey]: [Holes<English[K]>] extends [never] ? K : never }[TextKey];

export type Texts = <K extends TextKey>(key: K, ...params: Params<English[K]>) => string;

let spoken: () => Language = () => 'en';

/** Where `t` reads the app's current language; set once by the language provider. */
export function speakBy(current: () => Language): void {
  spoken = current;
}

/** A text in the app's current language, for code outside components (actions, errors). */
export const t: Texts = (key, ...params) => textIn(spoken(), key, ...params);

/**
 * A text cut at the {holes} left in it: words at even places, hole names at odd ones. For a
 * text whose filled-in parts are drawn apart (bold, links): fill the rest, keep those as
 * `{name}`, e.g. `pieces(t('signIn.legal', { site, terms: '{terms}', privacy: '{privacy}' }))`.
 */
export function pieces(text: string): string[] {
  return text.split(/\{(\w+)\}/);
}

/** The text of a key without placeholders, in the current language. */
export const plainText = (key: PlainKey): string => (t as (key: TextKey) => string)(key);
