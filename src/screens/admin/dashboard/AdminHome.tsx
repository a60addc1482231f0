import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import { Card } from '../../../kit/Card';
import { useLatest } from '../../../kit/families/useLatest';
import { Header } from '../../../kit/Header';
import { Loader } from '../../../kit/Loader';
import { RefreshableScroll } from '../../../kit/RefreshableScroll';
import { RetryLine } from '../../../kit/RetryLine';
import { SectionTitle } from '../../../kit/SectionTitle';
import { Colours } from '../../../res/Colours';
import { Images } from '../../../res/Images';
import { ServerApi } from '../../../server/ServerApi';
import { useAppSelector } from '../../../state/store';
import { logger } from '../../../utils/log';
import { BirthdayStrip, toBirthdayRecord } from './BirthdayStrip';
import { LeaveInfoStrip, toLeaveInfoRecord } from './LeaveInfoStrip';

type Entry = Record<string, unknown>;

function entries(list: unknown): Entry[] | null {
  return Array.isArray(list)
    ? list.filter((item): item is Entry => item !== null && typeof item === 'object')
    : null;
}

const openLeaveList = () => navigate('LeaveAll');

function Separator() {
  return <View style={styles.separator} />;
}

/** The administrator's dashboard: the leave applications and the birthdays the server lists. */
export function AdminHome() {
  const token = useAppSelector((state) => state.user.token);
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

  // A failure keeps what is on screen; only a dashboard never shown offers Retry.
  const load = useCallback(() => {
    const failed = (what: string) => (failure: unknown) => {
      if (!mounted.current) return;
      logger.error(`Could not load the ${what}.`, failure);
      setFailed(true);
    };
    const failLeaves = failed('leave applications');
    const failBirthdays = failed('birthdays');
    ServerApi.getLeaveList(
      tokenRef.current,
      (body: unknown) => {
        const list = entries((body as { data?: unknown } | null)?.data);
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
  }, [tokenRef]);

  useEffect(load, [load]);

  const retry = () => {
    setFailed(false);
    load();
  };

  if (leaves === null || birthdays === null) {
    if (!isFailed) return <Loader />;
    return (
      <View style={styles.screen}>
        <Header />
        <RetryLine message="Could not load the dashboard." onRetry={retry} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <RefreshableScroll onRefresh={load} stickyHeaderIndices={[0]} showsVerticalScrollIndicator={false}>
        <Header />
        <View style={styles.content}>
          {leaves.length > 0 ? (
            <>
              <SectionTitle title="Leave Info" buttonAction={openLeaveList} />
              <Card style={styles.card}>
                {leaves.map((application, index) => (
                  <Fragment key={index}>
                    {index > 0 ? <Separator /> : null}
                    <LeaveInfoStrip data={toLeaveInfoRecord(application)} />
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

export default AdminHome;
