/*
 * Draws one row of the leave summary: the name, then total, taken and remaining days. The
 * remainder is computed from the other two values and is not read from the record.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDigits } from '../../i18n/useDigits';

import { InfoLine, type StripProps } from '../../kit/families';
import { Colours } from '../../res/Colours';
import type { LeaveSummary } from './leaveBalances';

/**
 * Accepts a finite number or numeric text. Blank text is turned away first because Number('') is 0
 * and would pass for a real balance.
 */
function amount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value);
    return Number.isFinite(read) ? read : null;
  }
  return null;
}

/** Total minus taken, worked out here; half days stay exact and a value that is no number shows nothing. */
export function remainingLeaves(total: unknown, taken: unknown): string {
  const from = amount(total);
  const less = amount(taken);
  if (from === null || less === null) return '';
  // Rounding to two decimals removes binary fraction noise: 10.3 less 7.1 is not exactly 3.2, but
  // times 100 it rounds to 320 and gives "3.2". A negative result is kept, so 5 less 7 shows "-2".
  return String(Math.round((from - less) * 100) / 100);
}

export function LeaveSummaryStrip({ record }: StripProps<LeaveSummary>) {
  const { t } = useTranslation();
  const digits = useDigits();
  return (
    <View>
      <Text style={styles.title} numberOfLines={2}>
        {record.name}
      </Text>
      <InfoLine
        items={[
          { label: t('admin.leaveBalances.totalLeave'), value: digits(record.total_leave) },
          { label: t('admin.leaveBalances.leavesTaken'), value: digits(record.leave_taken) },
          {
            label: t('admin.leaveBalances.remainingLeaves'),
            value: digits(remainingLeaves(record.total_leave, record.leave_taken)),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.black },
});

export default LeaveSummaryStrip;
