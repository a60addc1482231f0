import { useWindowDimensions } from 'react-native';

// Wide windows show the screens in a column of phone-to-tablet width; from desktop width on,
// the area's drawer stays open beside it.
export const COLUMN_MAX_WIDTH = 720;
export const DRAWER_MAX_WIDTH = 320;
export const PERMANENT_DRAWER_MIN_WIDTH = 1024;
// Dialogs keep to a card's width in a wide window.
export const DIALOG_MAX_WIDTH = 480;
// The header keeps a large phone's proportions (logo, height) in a wider column.
export const HEADER_SCALE_MAX_WIDTH = 440;
// Narrower windows are phones' (in either orientation of most of them).
export const PHONE_MAX_WIDTH = 599;

/** The drawer's width in a window this wide: 80 % on phones, at most 320 on wider screens. */
export function drawerWidth(windowWidth: number): number {
  if (windowWidth <= PHONE_MAX_WIDTH) return windowWidth * 0.8;
  return Math.min(windowWidth * 0.8, DRAWER_MAX_WIDTH);
}

export function isDrawerPermanent(windowWidth: number): boolean {
  return windowWidth >= PERMANENT_DRAWER_MIN_WIDTH;
}

/** The width of the content column in a window this wide, beside a drawer that stays open. */
export function columnWidth(windowWidth: number, besideDrawer = false): number {
  const room =
    besideDrawer && isDrawerPermanent(windowWidth) ? windowWidth - drawerWidth(windowWidth) : windowWidth;
  return Math.min(room, COLUMN_MAX_WIDTH);
}

/**
 * The width that screens, headers and dialogs size themselves by (in place of the window's
 * width, which is the same on phones). Inside the areas the open drawer takes its share.
 */
export function useColumnWidth(besideDrawer = true): number {
  const { width } = useWindowDimensions();
  return columnWidth(width, besideDrawer);
}

/** A dialog card's width: most of the column on a phone, at most DIALOG_MAX_WIDTH. */
export function useDialogWidth(): number {
  return Math.min(useColumnWidth() * 0.84, DIALOG_MAX_WIDTH);
}
