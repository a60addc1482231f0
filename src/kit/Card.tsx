/*
 * Draws its children in a rounded, padded box with a margin below, so that cards stacked in a
 * column stay apart.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colours } from '../res/Colours';

export type CardProps = {
  children?: ReactNode;
  /**
   * Laid over the card's own style, so it can override the padding or the bottom margin.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The white ground a section's content sits on. */
export function Card({ children, style, testID }: CardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colours.background,
    borderRadius: 8,
    padding: 16,
    marginBottom: 16,
  },
});

export default Card;
