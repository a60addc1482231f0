import { useTranslation } from 'react-i18next';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colours } from '../res/Colours';
import { KeyedPressable } from './KeyedPressable';
import { focusElement, shownMain } from './pageFocus.web';

/** The page's first tab stop: past the menu and the header, to the shown screen's content. */
export function SkipLink() {
  const { t } = useTranslation();
  const [isFocused, setFocused] = useState(false);
  const skip = () => {
    const main = shownMain();
    if (main) focusElement(main);
  };
  return (
    // react-native-web leaves Enter on a link to the browser, which only follows real addresses.
    <KeyedPressable
      accessibilityRole="link"
      onPress={skip}
      keyHandlers={{ Enter: skip }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !isFocused && styles.hidden]}
    >
      <Text style={styles.text}>{t('kit.skipToContent')}</Text>
    </KeyedPressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 1000,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: Colours.darkMidnightBlue,
  },
  // Out of sight, not out of the tab order.
  hidden: { transform: [{ translateY: -200 }] },
  text: { fontFamily: 'Montserrat-SemiBold', fontSize: 14, color: Colours.white },
});

export default SkipLink;
