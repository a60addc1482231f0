/*
 * Frames a home screen around two lists, leaves and birthdays, that the caller has already
 * arranged to read. Until both are there it shows the loader or the retry line. After that it
 * draws the caller's sections from the leaves, then the birthdays, in a scroll that shares its
 * refresh with the header's button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '../../kit/Header';
import { Loader } from '../../kit/Loader';
import { RefreshableScroll, usePullToRefresh } from '../../kit/RefreshableScroll';
import { RetryLine } from '../../kit/RetryLine';
import { Colours } from '../../res/Colours';
import { BirthdaysSection } from '../admin/dashboard/BirthdaysSection';
import type { HomeReads } from './useHomeReads';

export type HomeFrameProps<T> = {
  reads: HomeReads<T>;
  failureText: string;
  /** What stands above the birthdays once both lists are in. */
  children: (leaves: T[]) => ReactNode;
};

/** Both home screens: the loader, Retry after a failed first load, then the sections and birthdays. */
export function HomeFrame<T>({ reads, failureText, children }: HomeFrameProps<T>) {
  const { leaves, birthdays, isFailed, refresh, retry } = reads;
  // Must stay above the early returns: React needs the same hooks to run in every render.
  const refreshButton = usePullToRefresh(refresh);

  // Undefined means not loaded yet; an empty list is an answer and goes on to the sections.
  // isFailed counts only in here, so a failed refresh leaves lists that are still present on
  // screen.
  if (leaves === undefined || birthdays === undefined) {
    if (!isFailed) return <Loader />;
    return (
      <View style={styles.screen}>
        <Header />
        <RetryLine message={failureText} onRetry={retry} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <RefreshableScroll onRefresh={refresh} stickyHeaderIndices={[0]} showsVerticalScrollIndicator={false}>
        <Header onRefresh={refreshButton.onRefresh} isRefreshing={refreshButton.refreshing} />
        <View style={styles.content}>
          {children(leaves)}
          <BirthdaysSection birthdays={birthdays} />
          <View style={styles.end} />
        </View>
      </RefreshableScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.background2 },
  content: { paddingHorizontal: 16 },
  end: { height: 50 },
});

export default HomeFrame;
