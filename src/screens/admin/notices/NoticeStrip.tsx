/*
 * Draws one notice as three stacked texts; the fields are typed unknown, so each drawn value goes
 * through textOf before it reaches a Text element.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textOf, type StripProps } from '../../../kit/families';
import { Colours } from '../../../res/Colours';

/**
 * department_id and name are not drawn in the row. The notice form's department field starts from
 * them when it edits a record: name gives the text shown and department_id the id.
 */
export type Notice = {
  id?: number | string;
  title?: unknown;
  date?: unknown;
  description?: unknown;
  department_id?: unknown;
  name?: unknown;
};

/** A notice row: its title, when it was published and the whole description. */
export function NoticeStrip({ record }: StripProps<Notice>) {
  return (
    <View>
      <Text style={styles.title}>{textOf(record.title)}</Text>
      <Text style={styles.date}>{`Published on: ${textOf(record.date)}`}</Text>
      <Text style={styles.description}>{textOf(record.description)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
  date: { fontFamily: 'Montserrat-Medium', fontSize: 11, color: Colours.graniteGray, marginTop: 4 },
  description: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 12,
    lineHeight: 18,
    color: Colours.darkCharcoal,
    marginTop: 6,
  },
});

export default NoticeStrip;
