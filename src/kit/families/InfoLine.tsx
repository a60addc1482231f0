/*
 * Shows label-and-value pairs in a wrapping row and decides from the first measured height whether
 * to put separators between them. Before any measurement the separators are shown; the first
 * layout event then fixes the choice for as long as the component stays mounted.
 */
import { memo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colours } from '../../res/Colours';

/** One label-and-value item; the label carries its own trailing blank ("Total Leave: "). */
export type InfoItem = { label: string; value: ReactNode };

export type InfoLineProps = {
  items: InfoItem[];
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
};

/** At this first-layout height the line has wrapped onto a second line. */
export const wrappedLineHeight = 40;

export const infoSeparator = ' | ';

/**
 * Strictly below the limit: 39.5 keeps the separators and 40 drops them. Null means not yet
 * measured.
 */
export function shouldSeparate(firstHeight: number | null): boolean {
  return firstHeight === null || firstHeight < wrappedLineHeight;
}

/** Items side by side, separated by " | " unless the line wrapped at its first layout. */
function InfoLineView({ items, style, labelStyle, valueStyle }: InfoLineProps) {
  const [firstHeight, setFirstHeight] = useState<number | null>(null);
  const measure = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // Only the first height counts. Dropping the separators can shorten the line to one row, and
    // measuring again would then bring them back. The updater form holds even if two events arrive
    // before a render.
    setFirstHeight((seen) => (seen === null ? height : seen));
  };
  const isSeparated = shouldSeparate(firstHeight);

  return (
    <View
      style={[styles.line, style]}
      onLayout={firstHeight === null ? measure : undefined}
      testID="info-line"
    >
      {items.map((item, index) => (
        <Text key={index} style={[styles.label, labelStyle]}>
          {item.label}
          <Text style={[styles.value, valueStyle]}>{item.value}</Text>
          {isSeparated && index < items.length - 1 ? infoSeparator : ''}
        </Text>
      ))}
    </View>
  );
}

/**
 * The items array is compared by reference, so a caller that builds it inline gets a new render
 * each time.
 */
export const InfoLine = memo(InfoLineView);

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  label: { fontFamily: 'Montserrat-Regular', fontSize: 12, lineHeight: 18, color: Colours.graniteGray },
  value: { fontFamily: 'Montserrat-Bold', color: Colours.chineseBlack },
});

export default InfoLine;
