/*
 * Draws one console user as an image with the name and e-mail beside it. Both texts go through
 * textOf because their fields are typed unknown, and both are cut after a fixed number of lines so
 * that a long value cannot stretch the row without limit.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textOf, type StripProps } from '../../../kit/families';
import { Colours } from '../../../res/Colours';
import { StripImage } from '../dashboard/StripImage';

/** A console user as the list keeps it: exactly the fields the row and its options use. */
export type UserRow = { id?: number | string; image_link?: unknown; name?: unknown; email?: unknown };

export function UserStrip({ record }: StripProps<UserRow>) {
  return (
    <View style={styles.row}>
      <StripImage uri={record.image_link} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(record.name)}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {textOf(record.email)}
        </Text>
      </View>
    </View>
  );
}

/**
 * flex: 1 on text gives the column the width left beside the image; that bound is what makes long
 * names wrap and then get cut.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'Montserrat-Bold', fontSize: 16, color: Colours.chineseBlack },
  email: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.graniteGray, marginTop: 4 },
});

export default UserStrip;
