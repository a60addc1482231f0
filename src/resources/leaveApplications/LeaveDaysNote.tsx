/*
 * Works out, below the form's fields, how many days the entered values ask for and whether the
 * chosen type's balance covers them. The count comes from the form's values, the balance from the
 * chosen option and the holidays from a query shared with the calendars. Days off are shown for
 * information and are not subtracted from the count compared with the balance.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { BelowFieldsProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import { useExtension } from '../../server/extensions';
import { holidays } from '../holidays/holidays';
import { chosenLeaveType, daysOffWithin, requestedDays, type LeaveApplicationKey } from './leaveRequest';
import type { LeaveTypeOption } from './leaveTypeOptions';

/**
 * The days the dates make, the Saturdays and holidays among them where the server keeps
 * holidays, and a warning while they exceed the chosen type's balance.
 */
export function LeaveDaysNote({ values, options }: BelowFieldsProps<LeaveApplicationKey>) {
  const { t } = useTranslation();
  const hasHolidays = useExtension('holidays');
  const holidayList = useQuery({ ...holidays, enabled: hasHolidays });
  // Until the holidays have loaded the set is empty, so no holiday is counted yet. Memoising it
  // avoids rebuilding it on each keystroke.
  const holidayDates = useMemo(
    () => new Set((holidayList.data ?? []).map((holiday) => holiday.date ?? '')),
    [holidayList.data],
  );
  const days = requestedDays(values);
  // There is no count while a date is not a real one, such as 2026-13-01. This return must stay
  // below the hooks, which React needs to run in the same order on every render.
  if (days === null) return null;
  // A half day lies within a single day, so the days off are not worked out for it.
  const daysOff = hasHolidays && days !== '0.5' ? daysOffWithin(values, holidayDates) : null;
  // Undefined while no type is chosen; the count is then shown without any warning.
  const type = chosenLeaveType(values, options.leaveTypes) as LeaveTypeOption | undefined;
  const count = Number(days);
  // Warns only for a paid type with a known balance, and only above it: 3 days against 2 warn, 2
  // against 2 do not. A remaining value of null means no balance to compare with, whereas 0 is a
  // real balance that even half a day exceeds.
  const isOver = Boolean(type && !type.isUnpaid && type.remaining !== null && count > type.remaining);
  return (
    <View style={styles.note} testID="leave-days">
      <Text style={styles.days}>{t('employee.leaveApplication.numberOfDays', { days })}</Text>
      {daysOff && daysOff.saturdays + daysOff.holidays > 0 ? (
        <Text style={styles.daysOff} testID="leave-days-off">
          {t('employee.leaveApplication.daysOff', {
            saturdays: t('employee.leaveApplication.saturdays', { count: daysOff.saturdays }),
            holidays: t('employee.leaveApplication.holidays', { count: daysOff.holidays }),
          })}
        </Text>
      ) : null}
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
  daysOff: { fontFamily: 'Montserrat-Medium', fontSize: 13, color: Colours.mutedGray, marginTop: 4 },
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
