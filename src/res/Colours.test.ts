/*
 * Pins the opacity suffix that colourWithAlpha appends, fallbacks included, and searches the
 * palette for texts that are not hex colours.
 */
import { Colours, colourWithAlpha } from './Colours';

describe('colourWithAlpha', () => {
  // The byte is rounded up: 90% of 255 is 229.5, which becomes 230, or e6. An alpha of 150, -1 or
  // NaN counts as 100 and gives ff.
  it.each<[string | undefined, number | undefined, string]>([
    [Colours.brickRed, 90, '#D2364Fe6'],
    [Colours.white, 10, '#FFFFFF1a'],
    [Colours.chineseBlack, 70, '#121212b3'],
    [Colours.saffron, 50, '#FDBF3180'],
    ['#123456', 150, '#123456ff'],
    ['#123456', -1, '#123456ff'],
    ['#123456', Number.NaN, '#123456ff'],
    ['#123456', 0, '#1234560'],
    ['#123456', 5, '#123456d'],
    [undefined, undefined, '#FFFFFFff'],
  ])('%s at %s gives %s', (colour, alpha, expected) => {
    expect(colourWithAlpha(colour, alpha)).toBe(expected);
  });
});

describe('Colours', () => {
  it('holds only colour texts, nested groups included', () => {
    const values: string[] = [];
    const walk = (node: object) =>
      Object.values(node).forEach((v) => (typeof v === 'string' ? values.push(v) : walk(v)));
    walk(Colours);
    // Collecting the offenders, not testing one by one, makes a failure list each bad value. Eight
    // digits are allowed for entries with their own alpha, such as translucent.
    expect(values.filter((v) => !/^#([0-9A-F]{6}|[0-9A-F]{8})$/i.test(v))).toEqual([]);
    expect(Colours.carousel.indicator).toEqual({ active: '#FDBF31', inActive: '#CCCCCC' });
    expect(Colours.input.text).toEqual({
      label: '#666666',
      placeholder: '#666666',
      value: '#121212',
      border: '#CCCCCC',
    });
  });
});
