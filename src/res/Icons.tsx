import type * as VectorIcons from '@expo/vector-icons';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { onReconnected } from '../app/connectivity';
import { familyLoaders } from './IconsFamilies';
import { iconOutlines } from './IconsOutlines';
import { Path, Svg } from './vectorShapes';

type GlyphOf<F> = F extends ComponentType<infer P> ? (P extends { name: infer N } ? N : never) : never;

export type Families = {
  AntDesign: typeof VectorIcons.AntDesign;
  Entypo: typeof VectorIcons.Entypo;
  EvilIcons: typeof VectorIcons.EvilIcons;
  Feather: typeof VectorIcons.Feather;
  FontAwesome: typeof VectorIcons.FontAwesome;
  FontAwesome5: typeof VectorIcons.FontAwesome5;
  Fontisto: typeof VectorIcons.Fontisto;
  Foundation: typeof VectorIcons.Foundation;
  Ionicons: typeof VectorIcons.Ionicons;
  MaterialCommunityIcons: typeof VectorIcons.MaterialCommunityIcons;
  MaterialIcons: typeof VectorIcons.MaterialIcons;
  Octicons: typeof VectorIcons.Octicons;
  SimpleLineIcons: typeof VectorIcons.SimpleLineIcons;
  Zocial: typeof VectorIcons.Zocial;
};

export type IconFamily = keyof Families;

const loadedFamilies: { [F in IconFamily]?: Families[F] } = {};
const pendingFamilies: { [F in IconFamily]?: Promise<Families[F]> } = {};

/** The waits between fetches of a family that could not be fetched: doubling, up to the longest. */
export const familyRetry = { firstWaitMs: 1000, longestWaitMs: 8000 };

/**
 * The family's component with its glyph map. A fetch that fails is tried again, less often each
 * time and at once when the connection comes back, so the promise settles only with the family.
 */
export function loadIconFamily<F extends IconFamily>(family: F): Promise<Families[F]> {
  const loaded = loadedFamilies[family] ?? takeFamily(family);
  if (loaded) return Promise.resolve(loaded);
  return pendingFamilies[family] as Promise<Families[F]>;
}

// Resolves after `wait`, or sooner when the connection comes back.
function pause(wait: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stopWatching();
      resolve();
    };
    const timer = setTimeout(done, wait);
    const stopWatching = onReconnected(done);
  });
}

// The family now when the platform has it at hand; else its fetch starts (or goes on).
function takeFamily<F extends IconFamily>(family: F): Families[F] | undefined {
  if (loadedFamilies[family] || pendingFamilies[family]) return loadedFamilies[family];
  const load = familyLoaders[family] as () => Families[F] | Promise<Families[F]>;
  const got = load();
  if (!(got instanceof Promise)) {
    loadedFamilies[family] = got;
    return got;
  }
  const untilLoaded = async (first: Promise<Families[F]>): Promise<Families[F]> => {
    let attempt = first;
    for (let wait = familyRetry.firstWaitMs; ; wait = Math.min(wait * 2, familyRetry.longestWaitMs)) {
      try {
        return await attempt;
      } catch {
        await pause(wait);
        attempt = Promise.resolve().then(load);
      }
    }
  };
  pendingFamilies[family] = untilLoaded(got).then((component) => {
    loadedFamilies[family] = component;
    delete pendingFamilies[family];
    return component;
  });
  return undefined;
}

type IconProps<F extends IconFamily> = ComponentProps<Families[F]>;

// Until the family is in, its place stays empty; every icon of the family draws once it arrives.
function useFamily<F extends IconFamily>(family: F, isWanted: boolean): Families[F] | undefined {
  const [component, setComponent] = useState<Families[F] | undefined>(() =>
    isWanted ? takeFamily(family) : undefined,
  );
  useEffect(() => {
    if (component || !isWanted) return undefined;
    let isGone = false;
    void loadIconFamily(family).then((loaded) => {
      if (!isGone) setComponent(() => loaded);
    });
    return () => {
      isGone = true;
    };
  }, [component, family, isWanted]);
  return component;
}

// The outlines are of the default style: a glyph asked for in another style comes from the font.
function outlineOf(family: IconFamily, props: { name?: unknown; solid?: boolean; brand?: boolean }) {
  if (typeof props.name !== 'string' || props.solid || props.brand) return undefined;
  return iconOutlines[family]?.[props.name];
}

function familyEntry<F extends IconFamily>(family: F) {
  function Icon(props: IconProps<F>) {
    const { size = 12, color } = props as { size?: number; color?: string };
    const outline = outlineOf(family, props as { name?: unknown });
    const Family = useFamily(family, outline == null) as ComponentType<IconProps<F>> | undefined;
    if (outline) {
      return (
        <Svg
          width={(size * outline.width) / outline.height}
          height={size}
          viewBox={`0 0 ${outline.width} ${outline.height}`}
        >
          <Path d={outline.path} fill={color ?? 'black'} />
        </Svg>
      );
    }
    // Until the family arrives, its place is kept so that the layout does not jump.
    if (!Family) return <View style={{ width: size, height: size }} />;
    return <Family {...props} />;
  }
  Icon.displayName = family;
  return Icon;
}

// Names the screens use that the installed font has since renamed, mapped to today's glyph.
const ioniconsAliases = {
  'md-trash-outline': 'trash-outline',
} as const satisfies Record<string, GlyphOf<Families['Ionicons']>>;

type IoniconsName = GlyphOf<Families['Ionicons']> | keyof typeof ioniconsAliases;

export type IoniconsProps = Omit<IconProps<'Ionicons'>, 'name'> & { name: IoniconsName };

/** The glyph of today's font that an Ionicons name stands for. */
export function ioniconsGlyph(name: IoniconsName): GlyphOf<Families['Ionicons']> {
  return (
    (ioniconsAliases as Record<string, GlyphOf<Families['Ionicons']>>)[name] ??
    (name as GlyphOf<Families['Ionicons']>)
  );
}

const IoniconsEntry = familyEntry('Ionicons');

function IoniconsGlyph({ name, ...rest }: IoniconsProps) {
  return <IoniconsEntry name={ioniconsGlyph(name)} {...rest} />;
}

// One entry per icon-font family; each draws a glyph by `name`, `size` and `color`.
export const Icons = {
  AntDesign: familyEntry('AntDesign'),
  Entypo: familyEntry('Entypo'),
  EvilIcons: familyEntry('EvilIcons'),
  Feather: familyEntry('Feather'),
  FontAwesome: familyEntry('FontAwesome'),
  FontAwesome5: familyEntry('FontAwesome5'),
  Fontisto: familyEntry('Fontisto'),
  Foundation: familyEntry('Foundation'),
  Ionicons: IoniconsGlyph,
  MaterialCommunityIcons: familyEntry('MaterialCommunityIcons'),
  MaterialIcons: familyEntry('MaterialIcons'),
  Octicons: familyEntry('Octicons'),
  SimpleLineIcons: familyEntry('SimpleLineIcons'),
  Zocial: familyEntry('Zocial'),
};

export default Icons;
