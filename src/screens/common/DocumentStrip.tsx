/*
 * Draws one document of a list: its name, cut off after two lines, and under it the date of
 * publication.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textOf, type StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';

/**
 * Nothing here is certain to be present or to be text, so the drawn fields go through textOf
 * first. document_link isn't drawn; the list's Download action reads it.
 */
export type DocumentRecord = {
  id?: number | string;
  name?: unknown;
  published_on?: unknown;
  document_link?: unknown;
};

export function DocumentStrip({ record }: StripProps<DocumentRecord>) {
  return (
    <View>
      <Text style={styles.name} numberOfLines={2}>
        {textOf(record.name)}
      </Text>
      <Text style={styles.line}>
        {'Published On: '}
        <Text style={styles.date}>{textOf(record.published_on)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
  line: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: Colours.graniteGray, marginTop: 4 },
  date: { fontFamily: 'Montserrat-SemiBold', color: Colours.darkCharcoal },
});

export default DocumentStrip;
