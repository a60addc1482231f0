import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { digits, languageOf } from './i18n';

/** Numbers in the digits of the language shown; the component redraws when it changes. */
export function useDigits(): (value: unknown) => string {
  const { i18n } = useTranslation();
  const language = languageOf(i18n.language);
  return useCallback((value: unknown) => digits(value, language), [language]);
}
