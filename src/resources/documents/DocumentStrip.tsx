import { StyleSheet, Text, View } from 'react-native';

import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { DocumentRecord } from './documents';

export function DocumentStrip({ record }: StripProps<DocumentRecord>) {
  return (
    <View>
      <Text style={styles.name} numberOfLines={2}>
        {record.name}
      </Text>
      <Text style={styles.line}>
        {'Published On: '}
        <Text style={styles.date}>{record.published_on}</Text>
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
