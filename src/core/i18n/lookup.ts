// The catalog's lookup, free of providers and React: the API client and the records use it
// on Node as well as in the app. Until the language provider is loaded, texts are English.
import { dateWordsFrom } from '../utils/format';

import type { Holes, Params } from './check';
import { en, type English as CoreEnglish } from './en';
import { hi } from './hi';
import type { accountEn } from './accountTexts';
import type { dashboardEn } from './dashboardTexts';
import type { jobsEn } from './jobs';
import type { Language } from './language';
import type { pickerEn } from './pickerTexts';
import type { profileEn } from './profileTexts';
import type { supportEn } from './supportTexts';

/**
 * Every text of the app in English: the catalog the start-up script carries, and the parts
 * that come with the signed-in screens showing them (each registers itself with `addTexts`).
 */
export type English = CoreEnglish &
  typeof accountEn &
  typeof dashboardEn &
  typeof jobsEn &
  typeof profileEn &
  typeof pickerEn &
  typeof supportEn;
export type TextKey = keyof English;

// Copies: the parts are added to them, never to the catalog's own tables.
const tables: Record<Language, Record<string, string>> = { en: { ...en }, hi: { ...hi } };

/** A part of the catalog, as its module added it: its texts in every language. */
export interface TextPart {
  readonly texts: Readonly<Record<Language, Readonly<Record<string, string>>>>;
}

/** Adds a part of the catalog, in every language; its module calls this as it loads. */
export function addTexts(texts: Record<Language, Record<string, string>>): TextPart {
  for (const language of Object.keys(tables) as Language[]) {
    Object.assign(tables[language], texts[language]);
  }
  return { texts };
}

/**
 * Names the parts of the catalog whose texts a module shows; called once at its top. The web
 * build's tree shaking drops an import that binds nothing (`import './jobs'`), and with it the
 * part: a binding that is used keeps the part in the module's chunk, loaded before the module
 * runs. Returns whether every part is in the lookup, which it is once its module has run.
 */
export function needTexts(...parts: TextPart[]): boolean {
  return parts.every((part) => Object.keys(part.texts.en).every((key) => key in tables.en));
}

/** The text of `key` in `language`, its {placeholders} filled from `params`. */
export function textIn<K extends TextKey>(
  language: Language,
  key: K,
  ...params: Params<English[K]>
): string {
  // A key of a part whose screens have not loaded yet reads as itself, never as nothing.
  const text = tables[language][key] ?? tables.en[key] ?? key;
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
let known: () => Promise<void> = () => Promise.resolve();

/**
 * Where `t` reads the app's current language, and when the partner's stored choice has been
 * read; set once by the language provider.
 */
export function speakBy(
  current: () => Language,
  read: () => Promise<void> = () => Promise.resolve(),
): void {
  spoken = current;
  known = read;
}

/** The app's current language, as the partner chose it (or the phone's). */
export const currentLanguage = (): Language => spoken();

/** Settles once the partner's stored choice of language has been read (or found missing). */
export const languageKnown = (): Promise<void> => known();

/** A text in the app's current language, for code outside components (actions, errors). */
export const t: Texts = (key, ...params) => textIn(spoken(), key, ...params);

// Dates are written with the catalog's words, in the language asked for or the current one.
dateWordsFrom((key, language) => textIn(language ?? spoken(), key));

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
