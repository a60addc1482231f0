import { en } from './en';

// Phones hold the whole bundle: the translator starts with every English text.
export const englishAtStart: Partial<typeof en> = en;
