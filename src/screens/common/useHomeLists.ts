import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '../../kit/families/useLatest';
import { useFocusReload } from '../../kit/useFocusReload';
import { useAppSelector } from '../../state/store';
import { ServerApi } from '../../server/ServerApi';
import { logger } from '../../utils/log';

export type Entry = Record<string, unknown>;

type Loader = (
  token: string | null,
  success: (body: unknown) => void,
  failure: (failure: unknown) => void,
) => void;

export type HomeListsSource = {
  /** The leave applications the home lists, and where their array lies in the answer. */
  loadLeaves: Loader;
  leavesIn: (body: unknown) => unknown;
  /** Started with each load beside the two lists (the employee's session refresh). */
  alsoOnLoad?: (token: string | null) => void;
};

export function entries(list: unknown): Entry[] | null {
  return Array.isArray(list)
    ? list.filter((item): item is Entry => item !== null && typeof item === 'object')
    : null;
}

/**
 * The two lists of both home screens, loaded together. A failure keeps what is on screen; only
 * a home never shown offers Retry.
 */
export function useHomeLists(source: HomeListsSource) {
  const token = useAppSelector((state) => state.user.token);
  const [leaves, setLeaves] = useState<Entry[] | null>(null);
  const [birthdays, setBirthdays] = useState<Entry[] | null>(null);
  const [isFailed, setFailed] = useState(false);
  const mounted = useRef(true);
  const tokenRef = useLatest(token);
  const sourceRef = useLatest(source);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(() => {
    const { loadLeaves, leavesIn, alsoOnLoad } = sourceRef.current;
    const failed = (what: string) => (failure: unknown) => {
      if (!mounted.current) return;
      logger.error(`Could not load the ${what}.`, failure);
      setFailed(true);
    };
    const failLeaves = failed('leave applications');
    const failBirthdays = failed('birthdays');
    loadLeaves(
      tokenRef.current,
      (body) => {
        const list = entries(leavesIn(body));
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
    alsoOnLoad?.(tokenRef.current);
  }, [sourceRef, tokenRef]);

  useEffect(load, [load]);
  // Back on screen, the home shows what changed meanwhile (a decision, a new application).
  const { markLoaded } = useFocusReload(load);
  const reload = useCallback(() => {
    markLoaded();
    load();
  }, [markLoaded, load]);

  const retry = useCallback(() => {
    setFailed(false);
    reload();
  }, [reload]);

  return { leaves, birthdays, isFailed, load: reload, retry };
}
