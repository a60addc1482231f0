/*
 * Draws one tab of a tab list: a pressable with the tab role around a face whose gradient runs
 * from a start colour at the top to Colours.translucent at the bottom. isSelected chooses the
 * start colour and the text style. The tab holds no selection of its own, so the parent has to
 * answer onPress by passing a new isSelected.
 */
import { useTranslation } from 'react-i18next';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colours } from '../res/Colours';
import type { KeyHandlers } from './keyboard';
import { KeyedPressable } from './KeyedPressable';

export type ButtonSelTabProps = {
  text?: string;
  isSelected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Give it as #RRGGBB or #RRGGBBAA: those are the forms that halfOpacity can fade for a disabled
   * tab.
   */
  bGColorSel?: string;
  bGColorUnSel?: string;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Used in place of textStyle while the tab is unselected, not on top of it.
   */
  textStyleUnSel?: StyleProp<TextStyle>;
  leftContent?: ReactNode;
  rightContent?: ReactNode;
  style?: StyleProp<ViewStyle>;
  gradientStyle?: StyleProp<ViewStyle>;
  activeOpacity?: number;
  testID?: string;
  /** In a tab list only the selected tab is a tab stop (-1 for the others). */
  tabIndex?: 0 | -1;
  /** Keys beyond Space, which presses the tab (the arrows of a tab list). */
  keyHandlers?: KeyHandlers;
  tabRef?: Ref<View>;
};

const defaultOnPress = () => console.log('ButtonSelTab Pressed.');

/** Half the opacity of a "#RRGGBB" or "#RRGGBBAA" colour; other forms are returned unchanged. */
export function halfOpacity(colour: string): string {
  if (/^#[0-9a-f]{6}$/i.test(colour)) return `${colour}80`;
  if (/^#[0-9a-f]{8}$/i.test(colour)) {
    // The two digits from position 7 are the alpha. Rounding up makes ff (255, half 127.5) into
    // 128, hex 80, which matches the branch above for an opaque colour.
    const alpha = Math.ceil(parseInt(colour.slice(7), 16) / 2);
    // Padding keeps the colour at eight digits: alpha 0a halves to 5 and has to be written 05.
    return colour.slice(0, 7) + alpha.toString(16).padStart(2, '0');
  }
  return colour;
}

export function ButtonSelTab({
  text,
  isSelected = false,
  onPress = defaultOnPress,
  disabled = false,
  bGColorSel = Colours.chineseSilver,
  bGColorUnSel = Colours.translucent,
  textStyle = styles.labelSelected,
  textStyleUnSel = styles.labelUnselected,
  leftContent,
  rightContent,
  style,
  gradientStyle,
  activeOpacity = 0.75,
  testID,
  tabIndex,
  keyHandlers,
  tabRef,
}: ButtonSelTabProps) {
  const { t } = useTranslation();
  // Only a selected tab has its start colour faded when disabled; an unselected one keeps
  // bGColorUnSel, and its label alone shows the state.
  const start = isSelected ? (disabled ? halfOpacity(bGColorSel) : bGColorSel) : bGColorUnSel;
  // The caller's keyHandlers are spread after the Space entry, so a handler for ' ' among them
  // replaces the press. A disabled tab gets neither handler.
  return (
    <KeyedPressable
      pressableRef={tabRef}
      accessibilityRole="tab"
      aria-selected={isSelected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      keyHandlers={disabled ? undefined : { ' ': onPress, ...keyHandlers }}
      tabIndex={tabIndex}
      style={({ pressed }) => [styles.tab, style, pressed && !disabled && { opacity: activeOpacity }]}
      testID={testID}
    >
      <LinearGradient
        colors={[start, Colours.translucent]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={[styles.face, gradientStyle]}
      >
        <View style={styles.row}>
          {leftContent}
          <Text
            style={[styles.label, isSelected ? textStyle : textStyleUnSel, disabled && styles.labelDisabled]}
          >
            {text ?? t('kit.buttonSelTab')}
          </Text>
          {rightContent}
        </View>
      </LinearGradient>
    </KeyedPressable>
  );
}

const styles = StyleSheet.create({
  tab: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  face: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'Montserrat-Bold', fontSize: 16 },
  labelSelected: { color: Colours.darkMidnightBlue },
  labelUnselected: { color: Colours.mutedGray },
  labelDisabled: { opacity: 0.5 },
});

export default ButtonSelTab;
