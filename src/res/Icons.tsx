import { iconOutlines } from './IconsOutlines';
import { Path, Svg } from './vectorShapes';

export type IconFamily = keyof typeof iconOutlines;

export type IconProps<F extends IconFamily> = {
  name: keyof (typeof iconOutlines)[F];
  size?: number;
  color?: string;
  testID?: string;
};

// Each glyph is drawn from its outline (scripts/iconOutlines.ts): no icon font is fetched or
// shipped, and a glyph draws at once, also with no network.
function familyEntry<F extends IconFamily>(family: F) {
  const outlines = iconOutlines[family] as Record<
    IconProps<F>['name'],
    { width: number; height: number; path: string }
  >;
  function Icon({ name, size = 12, color = 'black', testID }: IconProps<F>) {
    const outline = outlines[name];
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
