import type { FontFiles } from './fontLoading';

type Faces = FontFaceSet & Pick<Set<FontFace>, 'add' | 'delete'> & Iterable<FontFace>;

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

function loadedFace(faces: Faces, family: string): FontFace | undefined {
  for (const face of faces) if (face.status === 'loaded' && unquoted(face.family) === family) return face;
  return undefined;
}

// A face whose fetch failed stays in the set with status "error" and is never fetched again: it is
// taken out, so that the next call makes a new face and really fetches the file.
async function loadFace(faces: Faces, family: string, address: string): Promise<void> {
  if (loadedFace(faces, family)) return;
  const face = new FontFace(family, `url(${JSON.stringify(address)})`);
  faces.add(face);
  try {
    await face.load();
  } catch (error) {
    faces.delete(face);
    throw error;
  }
}

// The web export names each font file by its address, and the browser's own FontFace loads it;
// the general loader would poll the page's layout until each font shows, which a slow phone
// feels at start, and it counts a font as loaded once its @font-face rule exists, even when the
// fetch behind it failed.
export function loadFonts(fonts: FontFiles): Promise<void> {
  const files = Object.entries(fonts);
  const byAddress = typeof FontFace !== 'undefined' && files.every(([, file]) => typeof file === 'string');
  // Elsewhere (a development server's asset references) the general loader does it.
  if (!byAddress) return import('expo-font').then((Font) => Font.loadAsync(fonts));
  const faces = document.fonts as Faces;
  return Promise.all(files.map(([family, address]) => loadFace(faces, family, address as string))).then(
    () => undefined,
  );
}
