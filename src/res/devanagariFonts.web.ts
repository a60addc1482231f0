import NotoSansDevanagariBold from './fontsWeb/NotoSansDevanagari-Bold.woff2';
import NotoSansDevanagariMedium from './fontsWeb/NotoSansDevanagari-Medium.woff2';
import NotoSansDevanagariRegular from './fontsWeb/NotoSansDevanagari-Regular.woff2';
import NotoSansDevanagariSemiBold from './fontsWeb/NotoSansDevanagari-SemiBold.woff2';
import { devanagariBeside, devanagariUnicodeRange, type DevanagariFont } from './devanagari';

const files: Record<DevanagariFont, number | string> = {
  'NotoSansDevanagari-Regular': NotoSansDevanagariRegular,
  'NotoSansDevanagari-Medium': NotoSansDevanagariMedium,
  'NotoSansDevanagari-SemiBold': NotoSansDevanagariSemiBold,
  'NotoSansDevanagari-Bold': NotoSansDevanagariBold,
};

let loading: Promise<void> | null = null;

/**
 * Adds the Devanagari subsets under the names of the screens' fonts, each limited to the
 * Devanagari ranges: the browser draws Devanagari in "Montserrat-Bold" with Noto Sans Devanagari
 * Bold, and the Latin letters as before. Only fetched once Nepali is chosen; a failure is tried
 * again on the next call.
 */
export function loadDevanagariFonts(): Promise<void> {
  if (typeof FontFace === 'undefined') return Promise.resolve();
  loading ??= Promise.all(
    Object.entries(devanagariBeside).map(([family, font]) => {
      const face = new FontFace(family, `url(${JSON.stringify(files[font])})`, {
        unicodeRange: devanagariUnicodeRange,
      });
      (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(face);
      return face.load();
    }),
  )
    .then(() => undefined)
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
