import type { ParseKeys, TFunction } from 'i18next';

import type { Language } from '../dates/types';
import type { en } from './en';
import type { enAreas } from './enAreas';
import { englishAtStart } from './englishAtStart';
import { nepaliCatalogue } from './nepaliCatalogue';
import { createTranslator } from './translator';

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
    returnNull: false;
  }
}

/** The locale of a language for Intl: numbers, digits and plural rules. */
export const intlLocale: Record<Language, string> = { en: 'en', ne: 'ne-NP' };

const digitFormats = new Map<string, Intl.NumberFormat>();

/** A number in the language's own digits, without grouping ("2083" as "२०८३" in Nepali). */
export function digits(value: unknown, language: Language, minimumIntegerDigits = 1): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  // Anything but a plain decimal number (a code, an empty text) is shown as it came.
  if (!/^-?\d+(\.\d+)?$/.test(text.trim())) return text;
  if (language === 'en' && minimumIntegerDigits === 1) return text;
  const [whole, fraction = ''] = text.trim().split('.');
  const key = `${language}:${minimumIntegerDigits}:${fraction.length}`;
  let format = digitFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(intlLocale[language], {
      // Named, not left to the locale: a browser without Nepali locale data still has the
      // Devanagari digits, and would fall back to Latin ones for "ne-NP" alone.
      numberingSystem: language === 'ne' ? 'deva' : 'latn',
      useGrouping: false,
      minimumIntegerDigits,
      minimumFractionDigits: fraction.length,
      maximumFractionDigits: fraction.length,
    });
    digitFormats.set(key, format);
  }
  return format.format(Number(`${whole}.${fraction || '0'}`));
}

export const languageOf = (lng: string | undefined): Language => (lng === 'ne' ? 'ne' : 'en');

/**
 * The app's one translation instance. English is bundled and ready at once (in a browser the
 * first screens' texts, the areas' texts with the areas' code); another language's catalogue is
 * fetched when it is chosen (`loadLanguage`).
 */
export const i18n = createTranslator({
  language: 'en',
  fallbackLanguage: 'en',
  catalogues: { en: englishAtStart },
  pluralLocale: (lng) => intlLocale[languageOf(lng)],
  // "{{year, digits}}" and "{{month, digits2}}" in the catalogues.
  format: (value, format, lng) => {
    if (format === 'digits') return digits(value, languageOf(lng));
    if (format === 'digits2') return digits(value, languageOf(lng), 2);
    return String(value);
  },
});

export function isLanguageLoaded(language: Language): boolean {
  return i18n.hasResourceBundle(language, 'translation');
}

/** Fetches the language's catalogue when it is not in yet; rejects when it cannot be fetched. */
export async function loadLanguage(language: Language): Promise<void> {
  if (isLanguageLoaded(language)) return;
  if (language === 'ne') i18n.addResourceBundle('ne', 'translation', await nepaliCatalogue.load());
}

/** Adds the areas' English texts, which come with the areas' code. */
export function addAreaTexts(texts: typeof enAreas): void {
  i18n.addResourceBundle('en', 'translation', texts);
}

/** Shows every text in the language; its catalogue must be loaded first. */
export function applyLanguage(language: Language): void {
  if (i18n.language !== language) void i18n.changeLanguage(language);
}

/** The key of a text in the catalogues ("admin.leaveTypes.title"). */
export type TextKey = ParseKeys;

/**
 * A text the app shows, as a description holds it: a catalogue key, or a function that builds
 * it in the language shown (around a name from the server, say).
 */
export type Phrase = TextKey | ((t: TFunction) => string);

/**
 * The phrase in the language shown; without `t`, in the one shown now (for texts made in
 * handlers). No phrase, no text.
 */
export function phraseText(phrase: Phrase, t?: TFunction): string;
export function phraseText(phrase: Phrase | undefined, t?: TFunction): string | undefined;
export function phraseText(phrase: Phrase | undefined, t: TFunction = i18n.t): string | undefined {
  if (phrase === undefined) return undefined;
  return typeof phrase === 'function' ? phrase(t) : t(phrase);
}
