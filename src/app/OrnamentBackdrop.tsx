/*
 * Draws a full-size frame with four ornaments in absolute positions and the caller's children over
 * them. The children come after the shapes in the tree, so they paint on top, and the frame clips
 * whatever hangs over its edges.
 */
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colours } from '../res/Colours';
import { SVGS } from '../res/SVGS';
import { CONST } from './CONST';

type Place = Pick<ViewStyle, 'top' | 'left' | 'right' | 'bottom'>;

/**
 * A place given for a colour replaces its default whole, with no merging: green as { top: 0 } also
 * loses the default left of -66.
 */
export type OrnamentPlaces = { green?: Place; blue?: Place; yellow?: Place; red?: Place };

export type OrnamentBackdropProps = {
  places?: OrnamentPlaces;
  length?: number;
  children?: ReactNode;
};

/**
 * Negative offsets push each shape past its edge: at a size of 132, left -66 hides half the width.
 */
const defaultPlaces: Required<OrnamentPlaces> = {
  green: { top: -20, left: -66 },
  blue: { top: -90, left: -16 },
  yellow: { bottom: -20, right: -66 },
  red: { bottom: -90, right: -16 },
};

const shapes = [
  { key: 'green', color: Colours.deepJungleGreen },
  { key: 'blue', color: Colours.darkMidnightBlue },
  { key: 'yellow', color: Colours.saffron },
  { key: 'red', color: Colours.cardinal },
] as const;

// The four circles that peek in from the corners of the splash, onboarding and login screens.
export function OrnamentBackdrop({ places, length, children }: OrnamentBackdropProps) {
  const size = length ?? CONST.screenOrnament?.length ?? 132;
  // Outside Android currentHeight is null, so nothing is subtracted there.
  const height = CONST.vh - (StatusBar.currentHeight ?? 0);
  return (
    <View style={[styles.frame, { minHeight: height }]}>
      {shapes.map(({ key, color }) => (
        <View
          key={key}
          pointerEvents="none"
          style={[styles.shape, { width: size, height: size }, places?.[key] ?? defaultPlaces[key]]}
        >
          <SVGS.ScreenOrnament length={size} color={color} />
        </View>
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', overflow: 'hidden', backgroundColor: Colours.background2 },
  shape: { position: 'absolute' },
});

export default OrnamentBackdrop;
