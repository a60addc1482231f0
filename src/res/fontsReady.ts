import { loadFonts } from './fontLoading';
import { firstScreenFonts } from './firstScreenFonts';
import { fontMap } from './fonts';
import { createValueStore, useStoreValue, whenValue } from '../utils/valueStore';

type FontName = keyof typeof fontMap;

// The light weight and the header's title font load once the first screen is drawn. The login's
// only icon, the password field's eye, is drawn from its outline, and icon families load when
// first drawn.

const pick = (names: readonly FontName[]) => Object.fromEntries(names.map((name) => [name, fontMap[name]]));

let loading: Promise<void> | null = null;
const ready = createValueStore(false);

// The other fonts wait until the first screen is drawn: adding a face and its arrival are work
// for the page, and the first screen is being built just then.
function whenQuiet(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

/**
 * Starts fetching the first screens' fonts, once, and the other fonts after them. A font that
 * fails to load falls back to the system font, so the start goes on either way.
 */
export function startFontLoading(): Promise<void> {
  loading ??= loadFonts(pick(firstScreenFonts))
    .catch(() => undefined)
    .then(() => {
      ready.set(true);
      const later = (Object.keys(fontMap) as FontName[]).filter(
        (name) => !(firstScreenFonts as readonly FontName[]).includes(name),
      );
      whenQuiet(() => void loadFonts(pick(later)).catch(() => undefined));
    });
  return loading;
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
