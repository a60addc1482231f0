/*
 * Lays its children side by side in a dark band, each in a slot of equal share.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colours } from '../res/Colours';

export type FooterBarProps = {
  /** One or two buttons, shared out across the band. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function FooterBar({ children, style }: FooterBarProps) {
  // Drops null, undefined and booleans, so a button left out by a condition takes no slot. Two
  // buttons in a 360 wide band get (360 - 32 - 12) / 2 = 158 each.
  const items = Children.toArray(children);
  return (
    <View style={[styles.band, style]} testID="footer-bar">
      {items.map((child, index) => (
        <View key={index} style={[styles.slot, index > 0 && styles.gap]}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colours.darkMidnightBlue,
  },
  slot: { flex: 1 },
  gap: { marginLeft: 12 },
});

export default FooterBar;
