import { useCallback } from 'react';

import { localeProvider, Provider, secureStoreProvider } from '@/core/providers';
import { useProvidedStore } from '@/core/providers/hooks';

import type { Params } from './check';
import { en, type English, type TextKey } from './en';
import { hi } from './hi';
import { LanguageController, type Language, type LanguageState } from './language';

export { LANGUAGES, type Language } from './language';
export type { TextKey } from './en';

const tables: Record<Language, Record<TextKey, string>> = { en, hi };

export const languageProvider = new Provider<LanguageController>(
  'language',
  () => new LanguageController(localeProvider.get(), secureStoreProvider.get()),
);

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

export type Texts = <K extends TextKey>(key: K, ...params: Params<English[K]>) => string;

/** A text in the app's current language, for code outside components (actions, errors). */
export const t: Texts = (key, ...params) => textIn(languageProvider.get().language, key, ...params);

/** The texts of the current language; the component redraws when the language changes. */
export function useTexts(): Texts {
  const language = useProvidedStore(languageProvider, (s: LanguageState) => s.language);
  return useCallback<Texts>((key, ...params) => textIn(language, key, ...params), [language]);
}
