/*
 * Renders the artwork components and checks the shapes they hand to react-native-svg: rounding,
 * colours and the number of paths.
 */
import { render } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { SVGS } from './SVGS';

describe('SVGS', () => {
  // Half of 45 is 22.5, which must round up to 23; 132 halves evenly to 66.
  it.each([
    [132, 66],
    [45, 23],
  ])('ScreenOrnament of length %i draws a circle of radius and centre %i', (length, half) => {
    const { UNSAFE_getByType } = render(<SVGS.ScreenOrnament length={length} />);
    expect(UNSAFE_getByType(Circle).props).toMatchObject({ cx: half, cy: half, r: half, fill: '#00000000' });
  });

  it.each<[keyof typeof SVGS, string, string]>([
    ['FacebookRounded', '#4267B2', '#4267B280'],
    ['GoogleRounded', '#ff0000', '#ff000080'],
  ])('%s draws at half opacity when disabled', (name, colour, halfColour) => {
    const Badge = SVGS[name] as (p: { disabled?: boolean }) => React.JSX.Element;
    const colours = (disabled: boolean) => {
      // UNSAFE_getByType throws unless exactly one element matches, so this also holds each badge
      // to one circle and one glyph.
      const { UNSAFE_getByType, unmount } = render(<Badge disabled={disabled} />);
      const result = [UNSAFE_getByType(Circle).props.fill, UNSAFE_getByType(Path).props.fill];
      unmount();
      return result;
    };
    expect(colours(false)).toEqual([colour, '#ffffff']);
    expect(colours(true)).toEqual([halfColour, '#ffffff80']);
  });

  it('draws the wordmark as two paths and the maker mark as eleven groups', () => {
    expect(render(<SVGS.Logo />).UNSAFE_getAllByType(Path)).toHaveLength(2);
    const paths = render(<SVGS.DeveloperLogo />).UNSAFE_getAllByType(Path);
    expect(paths).toHaveLength(11);
    // Seven letters share the dark fill; the remaining four paths are the tiles, each in its own
    // colour.
    expect(paths.filter((p) => p.props.fill === '#121212')).toHaveLength(7);
  });
});
