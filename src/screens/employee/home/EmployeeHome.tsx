import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { employeeVerifiedSession } from '../../../app/sessionMappings';
import { SectionTitle } from '../../../kit/SectionTitle';
import { employeeSession } from '../../../resources/account/account';
import { ownLeaveApplications } from '../../../resources/leaveApplications/leaveApplications';
import { ownBalances } from '../../../resources/leaveBalances/leaveBalances';
import { useExtension } from '../../../server/extensions';
import { failureBody } from '../../../server/failures';
import { useAppDispatch, type RootState } from '../../../state/store';
import { updateUserInfo } from '../../../state/userSlice';
import { logger } from '../../../utils/log';
import { HomeFrame } from '../../common/HomeFrame';
import { StripSection } from '../../common/StripSection';
import { useHomeReads } from '../../common/useHomeReads';
import { BalanceCard } from './BalanceCard';
import { ComingHolidays } from './ComingHolidays';
import { EmployeeCard } from './EmployeeCard';
import { EmployeeLeaveStrip } from './EmployeeLeaveStrip';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Writes the server's record of the employee into the session each time the home reads it. */
function useSessionRefresh(isFocused: boolean) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const verified = useQuery({ ...employeeSession, subscribed: isFocused });
  const { data, error, isError } = verified;
  useEffect(() => {
    if (!data) return;
    const body: unknown = data.data;
    // An answer without the employee or the token would wipe the remembered sign-in.
    if (!isObject(body) || !isObject(body.user) || typeof body.token !== 'string' || body.token === '') {
      logger.error('Could not get employee data.', 'The answer holds no employee record.');
      return;
    }
    // Without "Remember Me" the refreshed token stays off the device.
    const { isRemembered } = store.getState().user;
    dispatch(updateUserInfo(employeeVerifiedSession(body, isRemembered)));
  }, [data, dispatch, store]);
  useEffect(() => {
    if (!isError) return;
    const body = failureBody(error);
    logger.error('Could not get employee data.', isObject(body) ? body.message : undefined);
  }, [isError, error]);
  return verified;
}

/**
 * The employee's home: the own profile card, the leave balances where the server tells them, the
 * own leave applications and the birthdays. Every loading step also refreshes the session from the
 * server's record of the employee.
 */
export function EmployeeHome() {
  const { t } = useTranslation();
  const isFocused = useIsFocused();
  const leaves = useQuery({ ...ownLeaveApplications, subscribed: isFocused });
  const verified = useSessionRefresh(isFocused);
  const hasBalances = useExtension('leaveBalances');
  const hasHolidays = useExtension('holidays');
  const balances = useQuery({ ...ownBalances, enabled: hasBalances, subscribed: isFocused && hasBalances });
  useEffect(() => {
    if (balances.isError) logger.error('Could not load the leave balances.', balances.error);
  }, [balances.isError, balances.error]);
  // The balances are asked again with the rest, but a failure of theirs leaves the home shown.
  const reads = useHomeReads(leaves, hasBalances ? [verified, balances] : [verified]);
  return (
    <HomeFrame reads={reads} failureText={t('employee.home.couldNotLoad')}>
      {(applications) => (
        <>
          <SectionTitle title={t('employee.home.myProfile')} buttonText={null} />
          <EmployeeCard />
          {hasBalances ? <BalanceCard read={balances} /> : null}
          <StripSection
            title={t('employee.home.leaveInfo')}
            buttonText={null}
            records={applications}
            renderStrip={(application) => <EmployeeLeaveStrip data={application} />}
          />
          {hasHolidays ? <ComingHolidays isFocused={isFocused} /> : null}
        </>
      )}
    </HomeFrame>
  );
}

export default EmployeeHome;
