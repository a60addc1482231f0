import { useTranslation } from 'react-i18next';
import { isValidElement, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type SectionTitleProps = {
  title?: string;
  /** null shows nothing in the press target. */
  buttonText?: string | null;
  /** Anything but false replaces the text; true keeps an empty press target. */
  buttonIcon?: ReactNode | boolean;
  buttonAction?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  /** A control of its own (e.g. Export) in the right-hand place, drawn as it is, not inside the button. */
  slot?: ReactNode;
};

const logViewMore = () => console.log('View More.');

export function SectionTitle({
  title: givenTitle,
  buttonText: givenButtonText,
  buttonIcon = false,
  buttonAction = logViewMore,
  style,
  titleStyle,
  buttonStyle,
  buttonTextStyle,
  slot,
}: SectionTitleProps) {
  const { t } = useTranslation();
  const title = givenTitle ?? t('kit.title');
  // Only an absent text takes the default; null shows none.
  const buttonText = givenButtonText === undefined ? t('kit.viewMore') : givenButtonText;
  let content: ReactNode = null;
  if (buttonIcon !== false) {
    if (isValidElement(buttonIcon)) content = buttonIcon;
    else if (typeof buttonIcon === 'string' || typeof buttonIcon === 'number') {
      content = <Text style={[styles.buttonText, buttonTextStyle]}>{buttonIcon}</Text>;
    }
  } else if (buttonText !== null && buttonText !== undefined) {
    content = <Text style={[styles.buttonText, buttonTextStyle]}>{buttonText}</Text>;
  }
  const label =
    buttonIcon === false && typeof buttonText === 'string' ? buttonText : t('kit.viewMoreOf', { title });

  return (
    <View style={[styles.row, style]}>
      <Text accessibilityRole="header" style={[styles.title, titleStyle]}>
        {title}
      </Text>
      {slot !== undefined && slot !== null ? (
        <View style={[styles.button, buttonStyle]}>{slot}</View>
      ) : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={label}
          // A target that shows nothing can still be touched, but a keyboard or a screen
          // reader never lands on an invisible control.
          {...(content === null ? { focusable: false, accessible: false, 'aria-hidden': true } : {})}
          onPress={buttonAction}
          style={[styles.button, buttonStyle]}
          testID="section-title-button"
        >
          {content}
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 10,
  },
  title: { fontFamily: 'Montserrat-SemiBold', fontSize: 18, flexShrink: 1 },
  button: { minWidth: 24, minHeight: 24, alignItems: 'flex-end', justifyContent: 'center' },
  buttonText: { fontFamily: 'Montserrat-SemiBold', fontSize: 12, textAlign: 'right' },
});

export default SectionTitle;
