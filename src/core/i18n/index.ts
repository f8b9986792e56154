import { useCallback } from 'react';

import { localeProvider, Provider, secureStoreProvider } from '@/core/providers';
import { useProvidedStore } from '@/core/providers/hooks';

import { LanguageController, type LanguageState } from './language';
import { speakBy, textIn, type Texts } from './lookup';

export { LANGUAGES, type Language } from './language';
export type { TextKey } from './lookup';
export { needTexts, pieces, t, textIn, type TextPart, type Texts } from './lookup';

export const languageProvider = new Provider<LanguageController>(
  'language',
  () => new LanguageController(localeProvider.get(), secureStoreProvider.get()),
);

speakBy(
  () => languageProvider.get().language,
  () => languageProvider.get().known,
);

/** The texts of the current language; the component redraws when the language changes. */
export function useTexts(): Texts {
  const language = useProvidedStore(languageProvider, (s: LanguageState) => s.language);
  return useCallback<Texts>((key, ...params) => textIn(language, key, ...params), [language]);
}
