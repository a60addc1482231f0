import { iconOutlines } from './IconsOutlines';
import type { OutlineTable } from './outlineTable';

// Phones hold the whole bundle: every glyph is there from the start.
export const outlinesAtStart: OutlineTable = iconOutlines;
