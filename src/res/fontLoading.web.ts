import type { FontFiles } from './fontLoading';
import { extendedFontMap } from './fonts.web';
import { coreLatinRanges, extendedLatinRanges, unicodeRangeOf } from './unicodeRanges';

type Faces = FontFaceSet & Pick<Set<FontFace>, 'add' | 'delete'>;

const coreRange = unicodeRangeOf(coreLatinRanges);
const extendedRange = unicodeRangeOf(extendedLatinRanges);

// Each family's core face once added, and the families whose extended face is added.
const coreFaces = new Map<string, FontFace>();
const extended = new Set<string>();

// A family is two faces: the core, and beside it the rest of Latin, which the browser fetches
// by itself once a text on screen needs one of its letters. A core face whose fetch failed stays
// in the set with status "error" and is never fetched again: it is taken out and made anew.
function addFamily(faces: Faces, family: string, address: string): FontFace {
  const known = coreFaces.get(family);
  if (known && known.status !== 'error') return known;
  if (known) faces.delete(known);
  const face = new FontFace(family, `url(${JSON.stringify(address)})`, { unicodeRange: coreRange });
  faces.add(face);
  coreFaces.set(family, face);
  const rest = (extendedFontMap as Record<string, number | string>)[family];
  if (typeof rest === 'string' && !extended.has(family)) {
    faces.add(new FontFace(family, `url(${JSON.stringify(rest)})`, { unicodeRange: extendedRange }));
    extended.add(family);
  }
  return face;
}

// The web export names each font file by its address, and the browser's own FontFace loads it.
// Elsewhere (a development server's asset references) the general loader does it; in the export
// it would poll the page's layout until each font shows, which a slow phone feels at start, and
// it counts a font as loaded once its rule exists, even when the fetch behind it failed.
const byAddress = (fonts: FontFiles) =>
  typeof FontFace !== 'undefined' && Object.values(fonts).every((file) => typeof file === 'string');

/** Fetches the fonts now; fails when one of them does not arrive. */
export function loadFonts(fonts: FontFiles): Promise<void> {
  if (!byAddress(fonts)) return import('expo-font').then((Font) => Font.loadAsync(fonts));
  const faces = document.fonts as Faces;
  return Promise.all(
    Object.entries(fonts).map(([family, address]) => addFamily(faces, family, address as string).load()),
  ).then(() => undefined);
}

/** Makes the fonts drawable: the browser fetches each when a text first draws in it. */
export function offerFonts(fonts: FontFiles): void {
  if (!byAddress(fonts)) {
    loadFonts(fonts).catch(() => undefined);
    return;
  }
  for (const [family, address] of Object.entries(fonts))
    addFamily(document.fonts as Faces, family, address as string);
}
