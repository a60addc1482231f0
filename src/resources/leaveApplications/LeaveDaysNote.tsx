import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { BelowFieldsProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import { chosenLeaveType, requestedDays, type LeaveApplicationKey } from './leaveRequest';
import type { LeaveTypeOption } from './leaveTypeOptions';

/** The days the dates make, and a warning while they exceed the chosen type's balance. */
export function LeaveDaysNote({ values, options }: BelowFieldsProps<LeaveApplicationKey>) {
  const { t } = useTranslation();
  const days = requestedDays(values);
  if (days === null) return null;
  const type = chosenLeaveType(values, options.leaveTypes) as LeaveTypeOption | undefined;
  const count = Number(days);
  const isOver = Boolean(type && !type.isUnpaid && type.remaining !== null && count > type.remaining);
  return (
    <View style={styles.note} testID="leave-days">
      <Text style={styles.days}>{t('employee.leaveApplication.numberOfDays', { days })}</Text>
      {isOver && type ? (
        <View style={styles.warning} accessibilityRole="alert">
          <Icons.Feather name="alert-triangle" size={16} color={Colours.cardinal} />
          <Text style={styles.warningText}>
            {t('employee.leaveApplication.overBalance', {
              days: t('common.days', { count }),
              type: type.leave_type,
              balance: t('common.days', { count: type.remaining as number }),
            })}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: 12 },
  days: { fontFamily: 'Montserrat-SemiBold', fontSize: 13, color: Colours.darkCharcoal },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 8,
    padding: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colours.cardinal,
    backgroundColor: Colours.ghostWhite,
  },
  warningText: {
    flex: 1,
    marginLeft: 8,
    fontFamily: 'Montserrat-Medium',
    fontSize: 12,
    color: Colours.cardinal,
  },
});

export default LeaveDaysNote;
