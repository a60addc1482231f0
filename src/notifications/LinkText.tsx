import { Linking, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Colours } from '../res/Colours';
import { separateLinkAndText } from '../utils/Miscellaneous';
import { logger } from '../utils/log';

export type LinkTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
};

const warnUnopened = (href: string, error: unknown) =>
  logger.warn(`The url ${JSON.stringify(href)} can not be opened.`, error);

// Opened at once: on the web a new page must open within the press itself or it is blocked.
function open(href: string) {
  try {
    Promise.resolve(Linking.openURL(href)).catch((error) => warnUnopened(href, error));
  } catch (error) {
    warnUnopened(href, error);
  }
}

/** One running text whose web and e-mail addresses open when pressed. */
export function LinkText({ text, style }: LinkTextProps) {
  return (
    <Text style={style}>
      {separateLinkAndText(text).map((piece) =>
        piece.isLink && piece.href ? (
          <Text
            key={piece.range[0]}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => open(piece.href as string)}
          >
            {piece.value}
          </Text>
        ) : (
          piece.value
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: Colours.trueBlue },
});

export default LinkText;
