import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { employeeVerifiedSession } from '../../../app/sessionMappings';
import { SectionTitle } from '../../../kit/SectionTitle';
import { failureBody } from '../../../server/failures';
import { ServerApi } from '../../../server/ServerApi';
import { useAppDispatch, type RootState } from '../../../state/store';
import { updateUserInfo } from '../../../state/userSlice';
import { logger } from '../../../utils/log';
import { HomeFrame } from '../../common/HomeFrame';
import { StripSection } from '../../common/StripSection';
import { useHomeLists, type HomeListsSource } from '../../common/useHomeLists';
import { EmployeeCard } from './EmployeeCard';
import { EmployeeLeaveStrip, type EmployeeLeave } from './EmployeeLeaveStrip';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The employee's home: the own profile card, the own leave applications and the birthdays.
 * Every loading step also refreshes the session from the server's record of the employee.
 */
export function EmployeeHome() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const source = useMemo<HomeListsSource>(
    () => ({
      loadLeaves: (token, success, failure) => ServerApi.getEmployeeLeaveAppl(token, success, failure),
      leavesIn: (body) => (isObject(body) ? body.data : null),
      alsoOnLoad: (token) =>
        ServerApi.verifyEmployeeLogin(
          token,
          (response) => {
            const body: unknown = response?.data;
            // An answer without the employee or the token would wipe the remembered sign-in.
            if (
              !isObject(body) ||
              !isObject(body.user) ||
              typeof body.token !== 'string' ||
              body.token === ''
            ) {
              logger.error('Could not get employee data.', 'The answer holds no employee record.');
              return;
            }
            // Without "Remember Me" the refreshed token stays off the device.
            const { isRemembered } = store.getState().user;
            dispatch(updateUserInfo(employeeVerifiedSession(body, isRemembered)));
          },
          (failure) => {
            const body = failureBody(failure);
            logger.error('Could not get employee data.', isObject(body) ? body.message : undefined);
          },
        ),
    }),
    [dispatch, store],
  );
  const lists = useHomeLists(source);
  return (
    <HomeFrame lists={lists} failureText="Could not load your home page.">
      {(leaves) => (
        <>
          <SectionTitle title="My Profile" buttonText={null} />
          <EmployeeCard />
          <StripSection
            title="Leave Info"
            buttonText={null}
            records={leaves}
            renderStrip={(application) => <EmployeeLeaveStrip data={application as EmployeeLeave} />}
          />
        </>
      )}
    </HomeFrame>
  );
}

export default EmployeeHome;
