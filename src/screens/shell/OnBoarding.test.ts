import { describe, expect, it } from '@jest/globals';

import { indicatorOffset } from './OnBoarding';

describe("the slide dots' bars", () => {
  // Four slides 400 wide, a shift of 60: dot 1 against offsets around its slide.
  it.each([
    [0, -60],
    [200, -30],
    [400, 0],
    [500, 15],
    [800, 60],
    [1200, 60],
    [-100, -60],
  ])('at offset %d dot 1 stands at %d', (offsetX, expected) => {
    expect(indicatorOffset(offsetX, 1, 400, 60)).toBeCloseTo(expected);
  });
});
