import type { en } from './en';
import { enStart } from './enStart';

// The start-up code carries the first screens' texts only; the areas' code adds the rest as it
// loads (`addAreaTexts`).
export const englishAtStart: Partial<typeof en> = enStart;
