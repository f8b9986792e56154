/*
 * Answers whichever language code the test sets, 'en' by default.
 */
import type { Locale } from '@/platform/locale/types';

export class FakeLocale implements Locale {
  constructor(public code: string | null = 'en') {}
  languageCode() {
    return this.code;
  }
}
