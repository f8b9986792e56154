import type { TextStyle } from 'react-native';

// Devanagari and its extensions. Its letters join into clusters (conjuncts, vowel signs, the
// headline), so any letter-spacing tears a word apart: "स र्वि स" for "सर्विस".
const JOINED_SCRIPT = /[\u0900-\u097F\u1CD0-\u1CFF\uA8E0-\uA8FF]/;

/**
 * The app's one way of spacing letters: the spacing asked for, or none for a text written in
 * a joined script. Decided by the text itself, so a Latin partner code stays spaced in the
 * Hindi app and a Hindi label is never spaced, whichever language is chosen.
 */
export function tracking(text: string, spacing: number): Pick<TextStyle, 'letterSpacing'> {
  return { letterSpacing: JOINED_SCRIPT.test(text) ? 0 : spacing };
}
