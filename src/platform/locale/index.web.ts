/*
 * Cuts the browser's language tag at its first hyphen: "en-IN" gives "en", an empty tag null.
 */
import type { Locale } from './types';

export const locale = {
  languageCode() {
    const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
    return tag ? tag.split('-')[0].toLowerCase() : null;
  },
} satisfies Locale;
