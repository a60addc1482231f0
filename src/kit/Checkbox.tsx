/*
 * Draws a box with an optional text beside it that toggles on a press or on Space, both through
 * the same function. The state starts from the checked prop and is held in useMirroredState, so
 * the mark flips even if the parent ignores onChange, while a new value of the prop replaces it.
 */
import type { ReactNode } from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colours } from '../res/Colours';
import { Icons } from '../res/Icons';
import { KeyedPressable } from './KeyedPressable';
import { useMirroredState } from './useMirroredState';

export type CheckboxProps = {
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  /**
   * Drawn beside the box and also passed on as the accessibility label.
   */
  text?: string;
  checkIcon?: ReactNode;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  checkBoxStyle?: StyleProp<ViewStyle>;
  /**
   * Added after checkBoxStyle while the box is checked, so it wins where both set the same
   * property.
   */
  checkBoxAltStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  textAltStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A single element shared by the checkboxes that pass no icon of their own; React elements are not
 * changed after creation.
 */
const defaultCheckIcon = <Icons.Feather name="check" size={20} color={Colours.chineseBlack} />;

export function Checkbox({
  checked = false,
  onChange,
  text,
  checkIcon = defaultCheckIcon,
  activeOpacity = 0.75,
  style,
  checkBoxStyle,
  checkBoxAltStyle,
  textStyle,
  textAltStyle,
  testID,
}: CheckboxProps) {
  const [isChecked, setChecked] = useMirroredState(checked);

  const press = () => {
    Keyboard.dismiss();
    // Worked out once, so that the value reported and the value stored are the same.
    const next = !isChecked;
    onChange?.(next);
    setChecked(next);
  };

  return (
    <KeyedPressable
      accessibilityRole="checkbox"
      aria-checked={isChecked}
      accessibilityLabel={text}
      onPress={press}
      keyHandlers={{ ' ': press }}
      style={({ pressed }) => [styles.row, style, pressed && { opacity: activeOpacity }]}
      testID={testID}
    >
      <View
        style={[styles.box, isChecked && styles.boxChecked, checkBoxStyle, isChecked && checkBoxAltStyle]}
      >
        {isChecked ? checkIcon : null}
      </View>
      {text ? <Text style={[styles.text, textStyle, isChecked && textAltStyle]}>{text}</Text> : null}
    </KeyedPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 32,
    height: 32,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colours.graniteGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: Colours.chineseBlack },
  text: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.graniteGray, marginLeft: 10 },
});

export default Checkbox;
