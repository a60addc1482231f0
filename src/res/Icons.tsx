import type { IconOutlines } from './IconsOutlines';
import { joinOutlines, type OutlineTable } from './outlineTable';
import { outlinesAtStart } from './outlinesAtStart';
import { Path, Svg } from './vectorShapes';

export type IconFamily = keyof IconOutlines;

export type IconProps<F extends IconFamily> = {
  name: keyof IconOutlines[F];
  size?: number;
  color?: string;
  testID?: string;
};

let outlines: OutlineTable = outlinesAtStart;

/** Adds the glyphs only the areas draw, which come with the areas' code. */
export function addAreaOutlines(more: OutlineTable): void {
  outlines = joinOutlines(outlines, more);
}

// Each glyph is drawn from its outline (scripts/iconOutlines.ts): no icon font is fetched or
// shipped, and a glyph draws at once, also with no network.
function familyEntry<F extends IconFamily>(family: F) {
  function Icon({ name, size = 12, color = 'black', testID }: IconProps<F>) {
    const outline = outlines[family]?.[name as string];
    // Only an area's glyph drawn before the areas' code is in; the area draws after it.
    if (!outline) return null;
    return (
      <Svg
        width={(size * outline.width) / outline.height}
        height={size}
        viewBox={`0 0 ${outline.width} ${outline.height}`}
        testID={testID}
      >
        <Path d={outline.path} fill={color} />
      </Svg>
    );
  }
  Icon.displayName = family;
  return Icon;
}

// One entry per icon family the screens draw; each draws a glyph by `name`, `size` and `color`.
export const Icons = {
  Entypo: familyEntry('Entypo'),
  EvilIcons: familyEntry('EvilIcons'),
  Feather: familyEntry('Feather'),
  FontAwesome: familyEntry('FontAwesome'),
  FontAwesome5: familyEntry('FontAwesome5'),
  Foundation: familyEntry('Foundation'),
  Ionicons: familyEntry('Ionicons'),
  MaterialIcons: familyEntry('MaterialIcons'),
  Octicons: familyEntry('Octicons'),
  SimpleLineIcons: familyEntry('SimpleLineIcons'),
};

export default Icons;
