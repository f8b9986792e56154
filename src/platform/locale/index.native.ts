/*
 * Gives the first preferred language in lower case, or null when none is known or the lookup
 * throws.
 */
import { getLocales } from 'expo-localization';

import type { Locale } from './types';

export const locale = {
  languageCode() {
    try {
      return getLocales()[0]?.languageCode?.toLowerCase() ?? null;
    } catch {
      return null;
    }
  },
} satisfies Locale;
