/*
 * Draws one row of the user list: the picture on the left, the name above the e-mail on the right.
 * It keeps no state and reads only `record`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { StripProps } from '../../kit/families';
import { StripImage } from '../../kit/StripImage';
import { Colours } from '../../res/Colours';
import type { User } from './users';

export function UserStrip({ record }: StripProps<User>) {
  return (
    <View style={styles.row}>
      <StripImage uri={record.image_link} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {record.name}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {record.email}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width the picture leaves, so a long name wraps to two lines and is
 * then cut.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'Montserrat-Bold', fontSize: 16, color: Colours.chineseBlack },
  email: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.graniteGray, marginTop: 4 },
});

export default UserStrip;
