import { addAreaTexts } from '../i18n/i18n';
import { loadAreaFonts } from '../res/fontsReady';
import { addAreaOutlines } from '../res/Icons';

// Both areas' code and the fonts only they draw, fetched once: the login starts the fetch as soon
// as someone signs in, so that the area is in by the time "Login successful." has been shown.
type Areas = typeof import('../screens/areas');

let pending: Promise<Areas> | null = null;

export function loadAreas(): Promise<Areas> {
  if (!pending) loadAreaFonts();
  pending ??= import('../screens/areas').then(
    (areas) => {
      addAreaTexts(areas.enAreas);
      addAreaOutlines(areas.areaOutlines);
      return areas;
    },
    (failure: unknown) => {
      // A failed fetch is not kept: the next one starts afresh.
      pending = null;
      throw failure;
    },
  );
  return pending;
}

/** Starts fetching the areas' code; a failure is left to the area's own load to report. */
export function prefetchAreas(): void {
  loadAreas().catch(() => undefined);
}
