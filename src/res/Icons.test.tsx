import { act, render } from '@testing-library/react-native';

import { FontAwesome5, Ionicons, MaterialIcons } from '@expo/vector-icons';
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { Icons, ioniconsGlyph, loadIconFamily, type IconFamily } from './Icons';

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

const glyphMapOf = async (family: IconFamily): Promise<Record<string, number | string>> =>
  family === 'FontAwesome5'
    ? fontAwesome5Glyphs
    : ((await loadIconFamily(family)) as unknown as { glyphMap: Record<string, number | string> }).glyphMap;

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
    async (family, name) => {
      const glyph = family === 'Ionicons' ? ioniconsGlyph(name as never) : name;
      expect((await glyphMapOf(family))[glyph]).toBeDefined();
    },
  );

  it('draws the renamed Ionicons trash glyph under its old name', async () => {
    const { UNSAFE_getByType } = render(<Icons.Ionicons name="md-trash-outline" size={14} />);
    await act(async () => {});
    expect(UNSAFE_getByType(Ionicons).props.name).toBe('trash-outline');
  });

  it.each([
    ['the offline glyph', 'MaterialIcons', 'wifi-off', MaterialIcons, 40, 40],
    ['the password eye', 'FontAwesome5', 'eye', FontAwesome5, (14 * 576) / 512, 14],
    ['the password eye struck through', 'FontAwesome5', 'eye-slash', FontAwesome5, (14 * 640) / 512, 14],
  ] as const)(
    'draws %s from its outline, without its font',
    async (_, family, name, Family, width, height) => {
      const Entry = Icons[family] as (props: { name: string; size: number; color: string }) => ReactElement;
      const { UNSAFE_queryByType, UNSAFE_getByType } = render(
        <Entry name={name} size={height} color="#E5E5E5" />,
      );
      await act(async () => {});
      expect(UNSAFE_queryByType(Family)).toBeNull();
      expect(UNSAFE_getByType(Svg).props).toMatchObject({ width, height });
      expect(UNSAFE_getByType(Path).props).toMatchObject({ fill: '#E5E5E5' });
      expect(UNSAFE_getByType(Path).props.d).toMatch(/^M[\d.,QLZM -]+Z$/);
    },
  );

  it('draws a glyph of another style from the font', async () => {
    const { UNSAFE_queryByType } = render(<Icons.FontAwesome5 name="eye" solid size={14} />);
    await act(async () => {});
    expect(UNSAFE_queryByType(Svg)).toBeNull();
    expect(UNSAFE_queryByType(FontAwesome5)?.props).toMatchObject({ name: 'eye', solid: true });
  });
});
