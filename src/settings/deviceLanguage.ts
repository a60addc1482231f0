import { getLocales } from 'expo-localization';

import type { Language } from '../dates/types';

/** Nepali when the device's first language is Nepali, else English. */
export function deviceLanguage(): Language {
  try {
    return getLocales()[0]?.languageCode === 'ne' ? 'ne' : 'en';
  } catch {
    return 'en';
  }
}
