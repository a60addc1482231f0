/* eslint-disable @typescript-eslint/no-require-imports -- inline requires: a family's module runs when first drawn */
import type { Families, IconFamily } from './Icons';

// Phones have every family in the one bundle: a family's module is evaluated when one of its
// glyphs is first drawn, and its font is loaded then.
export const familyLoaders: { [F in IconFamily]: () => Families[F] } = {
  AntDesign: () => require('@expo/vector-icons/AntDesign').default,
  Entypo: () => require('@expo/vector-icons/Entypo').default,
  EvilIcons: () => require('@expo/vector-icons/EvilIcons').default,
  Feather: () => require('@expo/vector-icons/Feather').default,
  FontAwesome: () => require('@expo/vector-icons/FontAwesome').default,
  FontAwesome5: () => require('@expo/vector-icons/FontAwesome5').default,
  Fontisto: () => require('@expo/vector-icons/Fontisto').default,
  Foundation: () => require('@expo/vector-icons/Foundation').default,
  Ionicons: () => require('@expo/vector-icons/Ionicons').default,
  MaterialCommunityIcons: () => require('@expo/vector-icons/MaterialCommunityIcons').default,
  MaterialIcons: () => require('@expo/vector-icons/MaterialIcons').default,
  Octicons: () => require('@expo/vector-icons/Octicons').default,
  SimpleLineIcons: () => require('@expo/vector-icons/SimpleLineIcons').default,
  Zocial: () => require('@expo/vector-icons/Zocial').default,
};
