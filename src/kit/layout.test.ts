/*
 * Pins the width rules on both sides of their thresholds: 599/600 for the drawer's cap, 1023/1024
 * for its staying open.
 */
import { columnWidth, drawerWidth, isDrawerPermanent } from './layout';

describe('layout by window width', () => {
  it.each<[number, number, boolean, number, number]>([
    // window, drawer, drawer stays open, column, column beside the drawer
    [360, 288, false, 360, 360],
    [412, 329.6, false, 412, 412],
    [599, 479.2, false, 599, 599],
    [600, 320, false, 600, 600],
    [800, 320, false, 720, 720],
    [1023, 320, false, 720, 720],
    [1024, 320, true, 720, 704],
    [1280, 320, true, 720, 720],
  ])('%i px: drawer %f, open beside: %s, column %i (%i)', (window, drawer, permanent, column, beside) => {
    // The 80 % share is a floating-point product, so exact equality could fail.
    expect(drawerWidth(window)).toBeCloseTo(drawer);
    expect(isDrawerPermanent(window)).toBe(permanent);
    expect(columnWidth(window)).toBe(column);
    // At 1024 the drawer leaves 1024 - 320 = 704; at 1280 it leaves 960, capped to 720.
    expect(columnWidth(window, true)).toBe(beside);
  });
});
