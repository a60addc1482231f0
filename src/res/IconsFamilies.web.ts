import type { Families, IconFamily } from './Icons';

// In the browser each family's glyph map and font are a chunk fetched when one of its glyphs is
// first drawn: the maps together outweigh the rest of the start-up code, and a screen draws one
// or two families.
// The font is loaded before the family is handed over. Drawn without it, the family's component
// loads it itself, but leaves a failed load (no network) unhandled and its glyph blank for good;
// here a failure fails the family's fetch, which the registry tries again.
// A family of several styles (FontAwesome5) names all their fonts in `font`: a glyph's style is
// only known when it is drawn, so all of them load, about 170 KB beyond the style the console uses.
async function withFont<T>(family: T): Promise<T> {
  const { loadFont, font } = family as { loadFont?: () => Promise<void>; font?: Record<string, string> };
  if (loadFont) await loadFont();
  else if (font) await (await import('expo-font')).loadAsync(font);
  return family;
}

export const familyLoaders: { [F in IconFamily]: () => Promise<Families[F]> } = {
  AntDesign: () => import('@expo/vector-icons/AntDesign').then((module) => withFont(module.default)),
  Entypo: () => import('@expo/vector-icons/Entypo').then((module) => withFont(module.default)),
  EvilIcons: () => import('@expo/vector-icons/EvilIcons').then((module) => withFont(module.default)),
  Feather: () => import('@expo/vector-icons/Feather').then((module) => withFont(module.default)),
  FontAwesome: () => import('@expo/vector-icons/FontAwesome').then((module) => withFont(module.default)),
  FontAwesome5: () => import('@expo/vector-icons/FontAwesome5').then((module) => withFont(module.default)),
  Fontisto: () => import('@expo/vector-icons/Fontisto').then((module) => withFont(module.default)),
  Foundation: () => import('@expo/vector-icons/Foundation').then((module) => withFont(module.default)),
  Ionicons: () => import('@expo/vector-icons/Ionicons').then((module) => withFont(module.default)),
  MaterialCommunityIcons: () =>
    import('@expo/vector-icons/MaterialCommunityIcons').then((module) => withFont(module.default)),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons').then((module) => withFont(module.default)),
  Octicons: () => import('@expo/vector-icons/Octicons').then((module) => withFont(module.default)),
  SimpleLineIcons: () =>
    import('@expo/vector-icons/SimpleLineIcons').then((module) => withFont(module.default)),
  Zocial: () => import('@expo/vector-icons/Zocial').then((module) => withFont(module.default)),
};
