/*
 * Shows an error message with a retry button beside it. It keeps no state: the owner decides when
 * to show it, and a press goes straight to onRetry.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colours } from '../res/Colours';

export type RetryLineProps = {
  /**
   * Left out, the translated default is shown; an empty string counts as given and leaves the text
   * blank.
   */
  message?: string;
  onRetry: () => void;
  retryText?: string;
  style?: StyleProp<ViewStyle>;
};

/** Shown where a first load failed, instead of a loader that would never end. */
export function RetryLine({ message, onRetry, retryText, style }: RetryLineProps) {
  const { t } = useTranslation();
  // The polite live region lets Android's screen reader announce the message without cutting off
  // what it is saying.
  return (
    <View style={[styles.line, style]} accessibilityLiveRegion="polite">
      <Text style={styles.message}>{message ?? t('kit.couldNotLoadData')}</Text>
      <TouchableOpacity accessibilityRole="button" onPress={onRetry} style={styles.button} hitSlop={8}>
        <Text style={styles.buttonText}>{retryText ?? t('common.retry')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The message takes the free width, so a long text wraps and the button stays at the right.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  message: {
    flex: 1,
    marginRight: 12,
    fontFamily: 'Montserrat-Medium',
    fontSize: 14,
    color: Colours.cardinal,
  },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: Colours.saffron,
  },
  buttonText: { fontFamily: 'Montserrat-SemiBold', fontSize: 14, color: Colours.chineseBlack },
});

export default RetryLine;
