/*
 * Draws a pill-shaped button: a text with optional content on either side of it. Styles are
 * layered as defaults, then the caller's, then the disabled ones, so where two set the same
 * property the disabled look wins. A disabled button is also given no press handler.
 */
import { useTranslation } from 'react-i18next';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colours, colourWithAlpha } from '../res/Colours';

export type ButtonProps = {
  /**
   * When left out, the translated kit.button text is shown; an empty string counts as given and
   * leaves the label blank.
   */
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Takes the place of the built-in faded pill; without a background colour in it, a disabled
   * button keeps its normal one.
   */
  styleDisabled?: StyleProp<ViewStyle>;
  textStyleDisabled?: StyleProp<TextStyle>;
  leftContent?: ReactNode;
  rightContent?: ReactNode;
  activeOpacity?: number;
  accessibilityLabel?: string;
  testID?: string;
};

const defaultOnPress = () => console.log('Button Pressed.');

/**
 * The defaults may read styles, declared further down, because they are evaluated at each render
 * and not when the module loads.
 */
export function Button({
  text,
  onPress = defaultOnPress,
  disabled = false,
  style,
  textStyle,
  styleDisabled = styles.pillDisabled,
  textStyleDisabled = styles.labelDisabled,
  leftContent,
  rightContent,
  activeOpacity = 0.75,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { t } = useTranslation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      activeOpacity={activeOpacity}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.pill, style, disabled && styleDisabled]}
      testID={testID}
    >
      <View style={styles.row}>
        {leftContent}
        <Text style={[styles.label, textStyle, disabled && textStyleDisabled]}>
          {text ?? t('kit.button')}
        </Text>
        {rightContent}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 1000,
    backgroundColor: Colours.saffron,
    paddingVertical: 14,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'Montserrat-SemiBold', fontSize: 14, lineHeight: 20, color: Colours.darkMidnightBlue },
  pillDisabled: { backgroundColor: colourWithAlpha(Colours.saffron, 50) },
  labelDisabled: { color: colourWithAlpha(Colours.darkMidnightBlue, 50) },
});

export default Button;
