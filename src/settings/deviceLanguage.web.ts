import type { Language } from '../dates/types';

// The browser says it itself: no need for the phones' localization module in the page's start.
export function deviceLanguage(): Language {
  const first =
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return first?.toLowerCase().split('-')[0] === 'ne' ? 'ne' : 'en';
}
