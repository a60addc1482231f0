import { loadFonts, offerFonts } from './fontLoading';
import { firstScreenFonts } from './firstScreenFonts';
import { fontMap } from './fonts';
import { createValueStore, useStoreValue, whenValue } from '../utils/valueStore';

type FontName = keyof typeof fontMap;

// The login's only icon, the password field's eye, is drawn from its outline, and icon families
// load when first drawn.

const pick = (names: readonly FontName[]) => Object.fromEntries(names.map((name) => [name, fontMap[name]]));

const laterFonts = (Object.keys(fontMap) as FontName[]).filter(
  (name) => !(firstScreenFonts as readonly FontName[]).includes(name),
);

let loading: Promise<void> | null = null;
const ready = createValueStore(false);

/**
 * Starts fetching the first screens' fonts, once, and offers the others after them (a dialog
 * of the login draws one). A font that fails to load falls back to the system font, so the start
 * goes on either way.
 */
export function startFontLoading(): Promise<void> {
  loading ??= loadFonts(pick(firstScreenFonts))
    .catch(() => undefined)
    .then(() => {
      ready.set(true);
      offerFonts(pick(laterFonts));
    });
  return loading;
}

/** Fetches the fonts that only the areas draw, with the areas' code. */
export function loadAreaFonts(): void {
  loadFonts(pick(laterFonts)).catch(() => undefined);
}

export function areFontsReady(): boolean {
  return ready.get();
}

/** Runs `next` now when the fonts are in, else as soon as they are. */
export function whenFontsReady(next: () => void): void {
  whenValue(ready, Boolean, next);
}

export function useFontsReady(): boolean {
  return useStoreValue(ready);
}
