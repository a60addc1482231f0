/*
 * Draws one staff member as a list row, with the picture on the left and the texts on the right. A
 * pill appears under the e-mail when `isActive` rejects the record; the list's status option uses
 * the same function to choose between activating and deactivating, so the two agree.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { StripProps } from '../../kit/families';
import { StripImage } from '../../kit/StripImage';
import { Colours } from '../../res/Colours';
import type { StaffMember } from './staff';
import { isActive } from './staffFilter';

/**
 * A missing `employeeID` is replaced by an empty string before it goes into the translated
 * sentence.
 */
export function StaffStrip({ record }: StripProps<StaffMember, unknown>) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <StripImage uri={record.image_link} />
      <View style={styles.text}>
        <Text style={styles.code} numberOfLines={1}>
          {t('admin.staff.employeeId', { id: record.employeeID ?? '' })}
        </Text>
        <Text style={styles.name} numberOfLines={2}>
          {record.name}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {record.email}
        </Text>
        {isActive(record) ? null : (
          <View style={styles.inactive} testID="staff-inactive">
            <Text style={styles.inactiveText}>{t('admin.staff.inactivePill')}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width the picture leaves, and `alignSelf` keeps the pill as narrow
 * as its word instead of stretching it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12 },
  code: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: Colours.graniteGray },
  name: { fontFamily: 'Montserrat-Bold', fontSize: 16, color: Colours.chineseBlack, marginVertical: 2 },
  email: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: Colours.graniteGray },
  inactive: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 1000,
    backgroundColor: Colours.statusRejected,
  },
  inactiveText: { fontFamily: 'Montserrat-Bold', fontSize: 11, color: Colours.white },
});

export default StaffStrip;
