import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { employeeVerifiedSession } from '../../../app/sessionMappings';
import { Card } from '../../../kit/Card';
import { useLatest } from '../../../kit/families/useLatest';
import { Header } from '../../../kit/Header';
import { Loader } from '../../../kit/Loader';
import { RefreshableScroll } from '../../../kit/RefreshableScroll';
import { RetryLine } from '../../../kit/RetryLine';
import { SectionTitle } from '../../../kit/SectionTitle';
import { Colours } from '../../../res/Colours';
import { Images } from '../../../res/Images';
import { failureBody } from '../../../server/failures';
import { ServerApi } from '../../../server/ServerApi';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { updateUserInfo } from '../../../state/userSlice';
import { logger } from '../../../utils/log';
import { BirthdayStrip, toBirthdayRecord } from '../../admin/dashboard/BirthdayStrip';
import { EmployeeCard } from './EmployeeCard';
import { EmployeeLeaveStrip, type EmployeeLeave } from './EmployeeLeaveStrip';

type Entry = Record<string, unknown>;

function entries(list: unknown): Entry[] | null {
  return Array.isArray(list)
    ? list.filter((item): item is Entry => item !== null && typeof item === 'object')
    : null;
}

function isObject(value: unknown): value is Entry {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The employee's home: the own profile card, the own leave applications and the birthdays.
 * Every loading step also refreshes the session from the server's record of the employee.
 */
export function EmployeeHome() {
  const token = useAppSelector((state) => state.user.token);
  const dispatch = useAppDispatch();
  const [leaves, setLeaves] = useState<Entry[] | null>(null);
  const [birthdays, setBirthdays] = useState<Entry[] | null>(null);
  const [isFailed, setFailed] = useState(false);
  const mounted = useRef(true);
  const tokenRef = useLatest(token);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failure keeps what is on screen; only a home never shown offers Retry.
  const load = useCallback(() => {
    const failed = (what: string) => (failure: unknown) => {
      if (!mounted.current) return;
      logger.error(`Could not load the ${what}.`, failure);
      setFailed(true);
    };
    const failLeaves = failed('leave applications');
    const failBirthdays = failed('birthdays');

    ServerApi.getEmployeeLeaveAppl(
      tokenRef.current,
      (body: unknown) => {
        const list = entries(isObject(body) ? body.data : null);
        if (!list) return failLeaves(new Error('The answer holds no list of leave applications.'));
        if (mounted.current) setLeaves(list);
      },
      failLeaves,
    );
    ServerApi.getBirthdayList(
      tokenRef.current,
      (body: unknown) => {
        const list = entries(body);
        if (!list) return failBirthdays(new Error('The answer holds no list of birthdays.'));
        if (mounted.current) setBirthdays(list);
      },
      failBirthdays,
    );
    ServerApi.verifyEmployeeLogin(
      tokenRef.current,
      (response) => {
        const body: unknown = response?.data;
        // An answer without the employee or the token would wipe the remembered sign-in.
        if (!isObject(body) || !isObject(body.user) || typeof body.token !== 'string' || body.token === '') {
          logger.error('Could not get employee data.', 'The answer holds no employee record.');
          return;
        }
        dispatch(updateUserInfo(employeeVerifiedSession(body)));
      },
      (failure) => {
        const body = failureBody(failure);
        logger.error('Could not get employee data.', isObject(body) ? body.message : undefined);
      },
    );
  }, [dispatch, tokenRef]);

  useEffect(load, [load]);

  const retry = useCallback(() => {
    setFailed(false);
    load();
  }, [load]);

  if (leaves === null || birthdays === null) {
    if (!isFailed) return <Loader />;
    return (
      <View style={styles.screen}>
        <Header />
        <RetryLine message="Could not load your home page." onRetry={retry} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <RefreshableScroll onRefresh={load} stickyHeaderIndices={[0]} showsVerticalScrollIndicator={false}>
        <Header />
        <View style={styles.content}>
          <SectionTitle title="My Profile" buttonText={null} />
          <EmployeeCard />
          {leaves.length > 0 ? (
            <>
              <SectionTitle title="Leave Info" buttonText={null} />
              <Card style={styles.card}>
                {leaves.map((application, index) => (
                  <Fragment key={index}>
                    {index > 0 ? <Separator /> : null}
                    <EmployeeLeaveStrip data={application as EmployeeLeave} />
                  </Fragment>
                ))}
              </Card>
            </>
          ) : null}
          {birthdays.length > 0 ? (
            <>
              <SectionTitle
                title="Birthdays"
                buttonIcon={
                  <Image source={Images.birthday} style={styles.birthdayIcon} resizeMode="contain" />
                }
              />
              <Card style={styles.card}>
                {birthdays.map((entry, index) => (
                  <Fragment key={index}>
                    {index > 0 ? <Separator /> : null}
                    <BirthdayStrip data={toBirthdayRecord(entry)} />
                  </Fragment>
                ))}
              </Card>
            </>
          ) : null}
          <View style={styles.end} />
        </View>
      </RefreshableScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.background2 },
  content: { paddingHorizontal: 16 },
  card: { paddingVertical: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.chineseSilver },
  birthdayIcon: { width: 28, height: 28 },
  end: { height: 50 },
});

export default EmployeeHome;
