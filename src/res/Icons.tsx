import {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
} from '@expo/vector-icons';
import type { ComponentProps, ComponentType } from 'react';

type GlyphOf<F> = F extends ComponentType<infer P> ? (P extends { name: infer N } ? N : never) : never;

// Names the screens use that the installed font has since renamed, mapped to today's glyph.
const ioniconsAliases = {
  'md-trash-outline': 'trash-outline',
} as const satisfies Record<string, GlyphOf<typeof Ionicons>>;

type IoniconsName = GlyphOf<typeof Ionicons> | keyof typeof ioniconsAliases;

export type IoniconsProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: IoniconsName };

/** The glyph of today's font that an Ionicons name stands for. */
export function ioniconsGlyph(name: IoniconsName): GlyphOf<typeof Ionicons> {
  return (
    (ioniconsAliases as Record<string, GlyphOf<typeof Ionicons>>)[name] ?? (name as GlyphOf<typeof Ionicons>)
  );
}

function IoniconsGlyph({ name, ...rest }: IoniconsProps) {
  return <Ionicons name={ioniconsGlyph(name)} {...rest} />;
}
IoniconsGlyph.glyphMap = Ionicons.glyphMap;

// One entry per icon-font family; each draws a glyph by `name`, `size` and `color`.
export const Icons = {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  Fontisto,
  Foundation,
  Ionicons: IoniconsGlyph,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
};

export type IconFamily = keyof typeof Icons;

export default Icons;
