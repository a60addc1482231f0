import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { getConnectivity } from '../app/connectivity';
import { Colours } from '../res/Colours';

export const refreshIndicatorMs = 2000;

const doNothing = () => {};

/**
 * Pull-to-refresh state for any scroll container: reloads only while connected, and the
 * indicator goes away after a fixed time whatever the reload does (its result reaches the
 * screen through the screen's own callbacks).
 */
export function usePullToRefresh(onRefresh: () => void = doNothing) {
  const [refreshing, setRefreshing] = useState(false);
  // The latest handler, so a pull after a search reloads with the current keyword.
  const current = useRef(onRefresh);
  useEffect(() => {
    current.current = onRefresh;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const pull = useCallback(() => {
    setRefreshing(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
    }, refreshIndicatorMs);
    if (getConnectivity() === 'connected') current.current();
    else console.log('Can not refresh data while offline.');
  }, []);

  return { refreshing, onRefresh: pull };
}

/** The pull-to-refresh control of a scroll container or a list, as `usePullToRefresh` runs it. */
export function useRefreshControl(onRefresh?: () => void) {
  const { refreshing, onRefresh: pull } = usePullToRefresh(onRefresh);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={pull}
      colors={[Colours.primary]}
      tintColor={Colours.primary}
      testID="refresh-control"
    />
  );
}

export type RefreshableScrollProps = Omit<ScrollViewProps, 'refreshControl'> & {
  onRefresh?: () => void;
  children?: ReactNode;
};

export function RefreshableScroll({ onRefresh, children, ...scrollProps }: RefreshableScrollProps) {
  return (
    <ScrollView {...scrollProps} refreshControl={useRefreshControl(onRefresh)}>
      {children}
    </ScrollView>
  );
}
