/*
 * Draws a header that folds and unfolds a list of pressable rows. The number of rows gives the
 * open height, `useFold` turns that height and the starting state into an animated height, and the
 * header's press calls its `toggle`. The chevron, `aria-expanded` and the rows all follow
 * `fold.isOpen`, while `aria-busy` follows `fold.isMoving`, so a list can be open and still
 * moving.
 */
import { useTranslation } from 'react-i18next';
import type { ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colours } from '../res/Colours';
import { Icons } from '../res/Icons';
import { SVGS } from '../res/SVGS';
import { useFold } from './useFold';

/**
 * Titles may repeat within a group: the row's key joins the index to the title.
 */
export type DrawerSubItem = { title: string; onPress: () => void };

export type DrawerGroupProps = {
  title?: string;
  icon?: ReactNode;
  data?: DrawerSubItem[];
  expanded?: boolean;
  /**
   * The most the open list may take up; rows beyond it are reached by scrolling.
   */
  height?: number;
  /**
   * Fills the header behind the title; the text keeps its own fixed colour.
   */
  titleColour?: string;
  listColour?: string;
  borderRadius?: number;
  /**
   * Colours only the line under the list, which has no other border.
   */
  borderColour?: string;
  chevronSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function DrawerGroup({
  title: givenTitle,
  icon = <SVGS.Question />,
  data = [],
  expanded = false,
  height = 265,
  titleColour = Colours.background2,
  listColour = Colours.background2,
  borderRadius = 0,
  borderColour = Colours.weldonBlue,
  chevronSize = 10,
  style,
  testID,
}: DrawerGroupProps) {
  const { t } = useTranslation();
  // Only null or undefined falls back to the translated title; an empty text stays empty.
  const title = givenTitle ?? t('kit.title');
  // The list opens to fit its rows, never beyond `height`: a short group leaves no gap.
  const rows = Array.isArray(data) ? data.length : 0;
  // Three rows give 3 * 40 + 6 = 126. Seven would need 286, so the default `height` holds them at
  // 265 and the rest scrolls. Data that is not an array, null included, counts as no rows and
  // leaves 6.
  const fold = useFold(Math.min(height, rows * ROW_HEIGHT + LIST_PADDING), expanded);

  return (
    <View style={[{ borderRadius, overflow: 'hidden' }, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={fold.isOpen}
        onPress={fold.toggle}
        style={[styles.header, { backgroundColor: titleColour }]}
      >
        <View style={styles.icon}>{icon}</View>
        <Text style={styles.title}>{title}</Text>
        <Icons.FontAwesome5
          name={fold.isOpen ? 'chevron-up' : 'chevron-down'}
          size={chevronSize}
          color={Colours.weldonBlue}
          testID={testID ? `${testID}-chevron` : 'drawer-group-chevron'}
        />
      </Pressable>
      <Animated.View
        aria-busy={fold.isMoving}
        style={[
          styles.list,
          { height: fold.animatedHeight, backgroundColor: listColour, borderBottomColor: borderColour },
        ]}
      >
        {/* Folded rows stay out of the accessibility tree and of the tab order. */}
        <ScrollView nestedScrollEnabled showsVerticalScrollIndicator={false}>
          {(fold.isOpen && Array.isArray(data) ? data : []).map((item, index) => (
            <Pressable
              key={`${index}-${item.title}`}
              accessibilityRole="button"
              onPress={item.onPress}
              style={styles.row}
            >
              <Text style={styles.rowText}>{item.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * Shared by the height sum and the row style: a row drawn at any other height would leave a gap or
 * cut off the last row. Both constants may stand below the component because they are read only
 * when it renders.
 */
const ROW_HEIGHT = 40;
const LIST_PADDING = 6;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  icon: { width: 22, alignItems: 'center', marginRight: 12 },
  title: { flex: 1, fontFamily: 'Montserrat-SemiBold', fontSize: 16, color: Colours.darkMidnightBlue },
  list: { overflow: 'hidden', borderBottomWidth: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingLeft: 50, paddingRight: 16 },
  rowText: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: Colours.mutedBlue },
});

export default DrawerGroup;
