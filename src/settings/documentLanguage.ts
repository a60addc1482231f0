import type { Language } from '../dates/types';

// A phone's screen reader reads in the system's language; a view has no language of its own there.
export function setDocumentLanguage(_language: Language): void {}
