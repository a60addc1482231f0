import type { OutlineTable } from './outlineTable';
import { startOutlines } from './iconOutlinesStart';

// The start-up code carries the first screens' glyphs only; the areas' code adds the rest as it
// loads (`addAreaOutlines`).
export const outlinesAtStart: OutlineTable = startOutlines;
