import type { Language } from '../dates/types';

/** The page's language, so that screen readers read Nepali as Nepali. Both are written left to right. */
export function setDocumentLanguage(language: Language): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = 'ltr';
}
