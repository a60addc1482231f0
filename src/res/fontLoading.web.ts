import type { FontFiles } from './fontLoading';

// The web export names each font file by its address, and the browser's own FontFace loads it;
// the general loader would poll the page's layout until each font shows, which a slow phone
// feels at start.
export function loadFonts(fonts: FontFiles): Promise<void> {
  const files = Object.entries(fonts);
  const byAddress = typeof FontFace !== 'undefined' && files.every(([, file]) => typeof file === 'string');
  // Elsewhere (a development server's asset references) the general loader does it.
  if (!byAddress) return import('expo-font').then((Font) => Font.loadAsync(fonts));
  return Promise.all(
    files.map(([family, address]) => {
      const face = new FontFace(family, `url(${JSON.stringify(address)})`);
      (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(face);
      return face.load();
    }),
  ).then(() => undefined);
}
