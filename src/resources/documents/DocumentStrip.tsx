/*
 * Draws the content of one document row: its name and a translated line with the publication date.
 * The date is formatted by the hook's function, called without a scale, unlike the fiscal year
 * row, which names the server's.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatDate } from '../../dates/useFormatDate';
import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { DocumentRecord } from './documents';

/**
 * The link is not shown here; opening it belongs to the list's options.
 */
export function DocumentStrip({ record }: StripProps<DocumentRecord>) {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  return (
    <View>
      <Text style={styles.name} numberOfLines={2}>
        {record.name}
      </Text>
      <Text style={styles.line}>
        {t('shared.documents.publishedOn')}
        <Text style={styles.date}>{formatDate(record.published_on)}</Text>
      </Text>
    </View>
  );
}

/**
 * `date` changes weight and colour and inherits its size, 12, from the `line` text around it.
 */
const styles = StyleSheet.create({
  name: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
  line: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: Colours.graniteGray, marginTop: 4 },
  date: { fontFamily: 'Montserrat-SemiBold', color: Colours.darkCharcoal },
});

export default DocumentStrip;
