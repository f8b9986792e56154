import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Locale } from '@/platform/locale/types';
import type { SecureStore } from '@/platform/secureStore/types';

export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

export const LANGUAGE_KEY = 'qv_language_v1';

export interface LanguageState {
  readonly language: Language;
}

const isLanguage = (v: unknown): v is Language => LANGUAGES.includes(v as Language);

/** The phone's language if the app speaks it; English otherwise. */
export function languageOf(code: string | null): Language {
  return isLanguage(code) ? code : 'en';
}

/**
 * The language the app speaks: the partner's own choice, kept on the phone, or else the
 * phone's language. Every screen reads it through `useTexts`, so a change redraws them all.
 */
export class LanguageController {
  readonly store: StoreApi<LanguageState>;
  /** Settles once the stored choice has been read; never rejects. */
  readonly known: Promise<void>;
  private chosen = false;

  constructor(
    locale: Locale,
    private readonly storage: SecureStore,
  ) {
    this.store = createStore<LanguageState>(() => ({
      language: languageOf(locale.languageCode()),
    }));
    this.known = this.restore();
  }

  get language(): Language {
    return this.store.getState().language;
  }

  /** The partner's choice; kept, and shown at once on every screen. */
  async choose(language: Language): Promise<void> {
    this.chosen = true;
    this.store.setState({ language }, true);
    await this.storage.setItem(LANGUAGE_KEY, language).catch(() => undefined);
  }

  private async restore() {
    const stored = await this.storage.getItem(LANGUAGE_KEY).catch(() => null);
    // A choice made while the stored one was being read wins.
    if (!this.chosen && isLanguage(stored)) this.store.setState({ language: stored }, true);
  }

  dispose(): void {}
}
