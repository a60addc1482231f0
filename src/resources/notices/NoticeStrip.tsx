/*
 * Lays out one notice as three stacked texts. The stored date goes through `formatDate` first, and
 * the result is put into the translated `publishedOn` sentence, so the words around the date come
 * from the language texts. No text sets `numberOfLines`, so a long description makes the row
 * taller instead of being cut.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatDate } from '../../dates/useFormatDate';

import type { StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { Notice } from './notices';

/** A notice row: its title, when it was published and the whole description. */
export function NoticeStrip({ record }: StripProps<Notice>) {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  return (
    <View>
      <Text style={styles.title}>{record.title}</Text>
      <Text style={styles.date}>{t('admin.notices.publishedOn', { date: formatDate(record.date) })}</Text>
      <Text style={styles.description}>{record.description}</Text>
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
