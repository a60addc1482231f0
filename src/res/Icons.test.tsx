/*
 * Checks the outline tables as data, then the joining of two tables, then single glyphs as they
 * are drawn. The data checks cover the whole table, so the render cases need only a few glyphs to
 * show that size and colour reach the Svg and its Path.
 */
import { render } from '@testing-library/react-native';

import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { Icons } from './Icons';
import { iconOutlines } from './IconsOutlines';
import { startOutlines } from './iconOutlinesStart';
import { joinOutlines } from './outlineTable';

/**
 * One signature for the glyphs of different families, so a case can pick its family at run time.
 */
type Entry = (props: { name: string; size: number; color: string }) => ReactElement;

describe('Icons', () => {
  it('has an entry for every family with outlines, and an outline for every name', () => {
    // Sorted on both sides, since the order of the families does not matter.
    expect(Object.keys(Icons).sort()).toEqual(Object.keys(iconOutlines).sort());
    for (const glyphs of Object.values(iconOutlines))
      for (const { width, height, path } of Object.values(glyphs)) {
        expect(width).toBeGreaterThan(0);
        expect(height).toBeGreaterThan(0);
        // A path starts with a move and ends closed, with absolute commands only. Lower-case
        // letters are refused, which also rules out numbers in exponent form such as 1e-7.
        expect(path).toMatch(/^M[\d.,QCLZM -]+Z$/);
      }
  });

  it("joins the areas' glyphs to a family the first screens already have, losing none", () => {
    const outline = { width: 1, height: 1, path: 'M0,0Z' };
    // Feather is in both tables on purpose: a join that replaced whole families would keep x and
    // lose check.
    const joined = joinOutlines(
      { Feather: { check: outline } },
      { Feather: { x: outline }, Octicons: { mail: outline } },
    );
    expect(joined).toEqual({ Feather: { check: outline, x: outline }, Octicons: { mail: outline } });
    // The start-up table is a part of the whole one.
    for (const [family, glyphs] of Object.entries(startOutlines))
      expect(iconOutlines[family as keyof typeof iconOutlines]).toMatchObject(glyphs);
  });

  // The asked size is the height, and the width follows the outline's proportions: an eye 576 wide
  // and 512 high, drawn at 14, is 15.75 wide.
  it.each([
    ['the offline glyph', 'MaterialIcons', 'wifi-off', 40, 40],
    ['the password eye', 'FontAwesome5', 'eye', (14 * 576) / 512, 14],
    ['the password eye struck through', 'FontAwesome5', 'eye-slash', (14 * 640) / 512, 14],
    // Only in FontAwesome5's solid style: drawn from that font, not left blank.
    ['the drawer chevron', 'FontAwesome5', 'chevron-down', (20 * 448) / 512, 20],
  ] as const)(
    'draws %s at the asked height, in its own proportions and colour',
    (_, family, name, width, height) => {
      const Glyph = Icons[family] as unknown as Entry;
      const { UNSAFE_getByType } = render(<Glyph name={name} size={height} color="#E5E5E5" />);
      // This query throws unless exactly one Svg is found, so a glyph that draws nothing fails
      // here.
      expect(UNSAFE_getByType(Svg).props).toMatchObject({ width, height });
      expect(UNSAFE_getByType(Path).props).toMatchObject({ fill: '#E5E5E5' });
    },
  );
});
