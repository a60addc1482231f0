import * as Font from 'expo-font';

export type FontFiles = Record<string, number | string>;

/** Loads the fonts now; fails when one of them does not load. */
export function loadFonts(fonts: FontFiles): Promise<void> {
  return Font.loadAsync(fonts);
}

/**
 * Makes the fonts drawable. Phones cannot load a font when a text first needs it: they load
 * these once the page is quiet (the first screen is being built just then), and a font that fails
 * to load falls back to the system font.
 */
export function offerFonts(fonts: FontFiles): void {
  const load = () => void Font.loadAsync(fonts).catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 });
  else setTimeout(load, 0);
}
