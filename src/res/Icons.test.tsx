import { act, render } from '@testing-library/react-native';

import { Ionicons } from '@expo/vector-icons';

import { Icons, ioniconsGlyph, type IconFamily } from './Icons';

// Every glyph the screens draw, so a font update that renames one is caught here.
const used: [IconFamily, string[]][] = [
  ['Entypo', ['chevron-small-down', 'chevron-small-up']],
  ['EvilIcons', ['calendar']],
  ['Feather', ['check', 'more-vertical', 'chevron-left', 'chevron-right']],
  ['FontAwesome', ['bell-o', 'chevron-up', 'chevron-down']],
  ['FontAwesome5', ['eye', 'eye-slash', 'user-alt', 'chevron-up', 'chevron-down']],
  ['Foundation', ['page-export']],
  ['Ionicons', ['arrow-back-sharp', 'md-trash-outline']],
  ['MaterialIcons', ['search', 'wifi-off']],
  ['Octicons', ['mail']],
  ['SimpleLineIcons', ['location-pin']],
];

// FontAwesome5 keeps its glyphs per style and has no single map on the component.
const fontAwesome5Glyphs: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');

const glyphMapOf = (family: IconFamily): Record<string, number | string> =>
  family === 'FontAwesome5'
    ? fontAwesome5Glyphs
    : (Icons[family] as unknown as { glyphMap: Record<string, number | string> }).glyphMap;

describe('Icons', () => {
  it('registers the fourteen families in order', () => {
    expect(Object.keys(Icons)).toEqual([
      'AntDesign',
      'Entypo',
      'EvilIcons',
      'Feather',
      'FontAwesome',
      'FontAwesome5',
      'Fontisto',
      'Foundation',
      'Ionicons',
      'MaterialCommunityIcons',
      'MaterialIcons',
      'Octicons',
      'SimpleLineIcons',
      'Zocial',
    ]);
  });

  it.each(used.flatMap(([family, names]) => names.map((name) => [family, name] as const)))(
    '%s has the glyph "%s"',
    (family, name) => {
      const glyph = family === 'Ionicons' ? ioniconsGlyph(name as never) : name;
      expect(glyphMapOf(family)[glyph]).toBeDefined();
    },
  );

  it('draws the renamed Ionicons trash glyph under its old name', async () => {
    const { UNSAFE_getByType } = render(<Icons.Ionicons name="md-trash-outline" size={14} />);
    await act(async () => {});
    expect(UNSAFE_getByType(Ionicons).props.name).toBe('trash-outline');
  });
});
