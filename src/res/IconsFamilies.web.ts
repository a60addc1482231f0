import { loadFonts } from './fontLoading';
import type { Families, IconFamily } from './Icons';

// The family's font is loaded before the family is handed over. Drawn without it, the family's
// component loads it itself, but leaves a failed load (no network) unhandled and its glyph blank
// for good; here a failure fails the family's fetch, which the registry tries again. The browser's
// own load state decides: expo-font would count the font as loaded on the retry, since its
// @font-face rule from the failed try is still there. A family of several styles (FontAwesome5)
// names all their fonts in `font`: a glyph's style is only known when it is drawn, so all of them
// load, about 170 KB beyond the style the console uses.
async function withFont<T>(family: T): Promise<T> {
  const { loadFont, font } = family as { loadFont?: () => Promise<void>; font?: Record<string, string> };
  if (font) await loadFonts(font);
  // expo-font's own record, so that the family's component draws at once rather than loading the
  // font again itself; the font is in by now, whatever its check says.
  if (loadFont) await loadFont().catch(() => undefined);
  return family;
}

// In the browser each family's glyph map and font are a chunk fetched when one of its glyphs is
// first drawn: the maps together outweigh the rest of the start-up code, and a screen draws one
// or two families.
// Each import stays written out: the bundler makes a chunk of what a literal import names.
const fetched =
  <T>(load: () => Promise<{ default: T }>) =>
  () =>
    load().then((module) => withFont(module.default));

export const familyLoaders: { [F in IconFamily]: () => Promise<Families[F]> } = {
  AntDesign: fetched(() => import('@expo/vector-icons/AntDesign')),
  Entypo: fetched(() => import('@expo/vector-icons/Entypo')),
  EvilIcons: fetched(() => import('@expo/vector-icons/EvilIcons')),
  Feather: fetched(() => import('@expo/vector-icons/Feather')),
  FontAwesome: fetched(() => import('@expo/vector-icons/FontAwesome')),
  FontAwesome5: fetched(() => import('@expo/vector-icons/FontAwesome5')),
  Fontisto: fetched(() => import('@expo/vector-icons/Fontisto')),
  Foundation: fetched(() => import('@expo/vector-icons/Foundation')),
  Ionicons: fetched(() => import('@expo/vector-icons/Ionicons')),
  MaterialCommunityIcons: fetched(() => import('@expo/vector-icons/MaterialCommunityIcons')),
  MaterialIcons: fetched(() => import('@expo/vector-icons/MaterialIcons')),
  Octicons: fetched(() => import('@expo/vector-icons/Octicons')),
  SimpleLineIcons: fetched(() => import('@expo/vector-icons/SimpleLineIcons')),
  Zocial: fetched(() => import('@expo/vector-icons/Zocial')),
};
