/*
 * Shows the employee's leave balances in one card, split into paid and unpaid groups. The caller
 * owns the query and passes its result in; the card picks between loader, retry line and groups
 * from it. Each row then turns its untyped remaining value into a day count, plain text or a note
 * that no balance is fixed.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../kit/Card';
import { Loader } from '../../../kit/Loader';
import { RetryLine } from '../../../kit/RetryLine';
import { SectionTitle } from '../../../kit/SectionTitle';
import { Colours } from '../../../res/Colours';
import type { OwnBalance } from '../../../resources/leaveBalances/leaveBalances';
import { textOf } from '../../../utils/textOf';

/**
 * Accepts the flag as a boolean, a number or text. Any other value, a missing one included, counts
 * as paid, so each balance lands in exactly one group.
 */
const isUnpaid = (balance: OwnBalance) =>
  balance.unpaid === true || balance.unpaid === 1 || balance.unpaid === '1' || balance.unpaid === 'true';

function BalanceRow({ balance }: { balance: OwnBalance }) {
  const { t } = useTranslation();
  const remaining = textOf(balance.remaining);
  const days = Number(remaining);
  // The empty check has to come first, because Number('') is 0 and would read as no days left.
  // After it, '12.5' gives a count of 12.5, and text that is no number, such as 'n/a', is shown
  // unchanged.
  const shown =
    remaining === ''
      ? t('employee.home.noFixedBalance')
      : Number.isNaN(days)
        ? remaining
        : t('common.days', { count: days });
  return (
    <View style={styles.row} testID="balance-row">
      <Text style={styles.type}>{balance.leave_type}</Text>
      <Text style={styles.days}>{shown}</Text>
    </View>
  );
}

function Group({ title, balances }: { title: string; balances: OwnBalance[] }) {
  // Drops the title along with the rows, so no heading stands over an empty group.
  if (balances.length === 0) return null;
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      {balances.map((balance, index) => (
        <BalanceRow key={`${textOf(balance.leave_type_id)}:${index}`} balance={balance} />
      ))}
    </View>
  );
}

/** The employee's remaining days of each leave type, paid and unpaid apart. */
export function BalanceCard({ read }: { read: UseQueryResult<OwnBalance[]> }) {
  const { t } = useTranslation();
  // Data is tested before isError: a failed refetch leaves earlier data in the query, so the
  // balances stay on screen. Retry shows only when a read failed with nothing loaded, and the
  // loader while the first read is still running.
  const balances = read.data;
  return (
    <>
      <SectionTitle title={t('employee.home.balances')} buttonText={null} />
      <Card style={styles.card} testID="balance-card">
        {balances === undefined ? (
          read.isError ? (
            <RetryLine
              message={t('employee.home.couldNotLoadBalances')}
              retryText={t('common.retry')}
              onRetry={() => void read.refetch()}
            />
          ) : (
            <Loader style={styles.loader} />
          )
        ) : (
          <>
            <Group
              title={t('employee.home.paid')}
              balances={balances.filter((balance) => !isUnpaid(balance))}
            />
            <Group title={t('employee.home.unpaid')} balances={balances.filter(isUnpaid)} />
          </>
        )}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 8 },
  loader: { flex: 0, height: 60, width: undefined, backgroundColor: Colours.translucent },
  group: { paddingVertical: 4 },
  groupTitle: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 11,
    color: Colours.mutedGray,
    marginVertical: 4,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  type: {
    flex: 1,
    fontFamily: 'Montserrat-Medium',
    fontSize: 14,
    color: Colours.chineseBlack,
    marginRight: 8,
  },
  days: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: Colours.darkMidnightBlue },
});

export default BalanceCard;
