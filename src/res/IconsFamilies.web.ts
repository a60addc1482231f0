import type { Families, IconFamily } from './Icons';

// In the browser each family's glyph map and font are a chunk fetched when one of its glyphs is
// first drawn: the maps together outweigh the rest of the start-up code, and a screen draws one
// or two families.
export const familyLoaders: { [F in IconFamily]: () => Promise<Families[F]> } = {
  AntDesign: () => import('@expo/vector-icons/AntDesign').then((module) => module.default),
  Entypo: () => import('@expo/vector-icons/Entypo').then((module) => module.default),
  EvilIcons: () => import('@expo/vector-icons/EvilIcons').then((module) => module.default),
  Feather: () => import('@expo/vector-icons/Feather').then((module) => module.default),
  FontAwesome: () => import('@expo/vector-icons/FontAwesome').then((module) => module.default),
  FontAwesome5: () => import('@expo/vector-icons/FontAwesome5').then((module) => module.default),
  Fontisto: () => import('@expo/vector-icons/Fontisto').then((module) => module.default),
  Foundation: () => import('@expo/vector-icons/Foundation').then((module) => module.default),
  Ionicons: () => import('@expo/vector-icons/Ionicons').then((module) => module.default),
  MaterialCommunityIcons: () =>
    import('@expo/vector-icons/MaterialCommunityIcons').then((module) => module.default),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons').then((module) => module.default),
  Octicons: () => import('@expo/vector-icons/Octicons').then((module) => module.default),
  SimpleLineIcons: () => import('@expo/vector-icons/SimpleLineIcons').then((module) => module.default),
  Zocial: () => import('@expo/vector-icons/Zocial').then((module) => module.default),
};
