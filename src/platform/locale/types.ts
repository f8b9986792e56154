export interface Locale {
  /** The phone's preferred language as a lower-case ISO 639 code ("hi", "en"), or null. */
  languageCode(): string | null;
}
