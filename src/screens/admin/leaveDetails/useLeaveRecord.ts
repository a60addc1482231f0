import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../../../utils/log';
import { isLeaveRecord, type LeaveRecord } from './leaveRecord';

/** Finds an application by its id: `done` gets it, or null when the server has none with that id. */
export type LeaveFinder = (
  id: number | string,
  done: (leave: LeaveRecord | null) => void,
  failed: (failure: unknown) => void,
  isCancelled: () => boolean,
) => void;

export type LeaveRecordState =
  { phase: 'loading' } | { phase: 'failed' } | { phase: 'missing' } | { phase: 'shown'; leave: LeaveRecord };

/**
 * The application a details screen shows: the row it was opened with, or (opened with only an
 * id: a notification, a link, a reload) the row found on the server.
 */
export function useLeaveRecord(
  params: { data?: unknown; id?: number | string } | undefined,
  find: LeaveFinder,
) {
  const data = isLeaveRecord(params?.data) ? params.data : undefined;
  const id = data?.id ?? params?.id;
  const [state, setState] = useState<LeaveRecordState>(() =>
    data
      ? { phase: 'shown', leave: data }
      : id === undefined || id === ''
        ? { phase: 'missing' }
        : { phase: 'loading' },
  );
  const generation = useRef(0);

  // Asks the server; the state it starts from (loading) is set by the caller.
  const fetchRecord = useCallback(() => {
    if (id === undefined || id === '') return;
    const current = ++generation.current;
    const isCancelled = () => current !== generation.current;
    find(
      id,
      (leave) => {
        if (!isCancelled()) setState(leave ? { phase: 'shown', leave } : { phase: 'missing' });
      },
      (failure) => {
        if (isCancelled()) return;
        logger.error('Could not load the leave application.', failure);
        setState((previous) => (previous.phase === 'shown' ? previous : { phase: 'failed' }));
      },
      isCancelled,
    );
  }, [id, find]);

  // A row handed over is shown at once; only an id alone is looked up.
  const hasData = data !== undefined;
  useEffect(() => {
    if (!hasData) fetchRecord();
    return () => {
      generation.current += 1;
    };
  }, [hasData, fetchRecord]);

  const load = useCallback(() => {
    setState((previous) => (previous.phase === 'shown' ? previous : { phase: 'loading' }));
    fetchRecord();
  }, [fetchRecord]);

  /** Takes a change made on this screen (a decision) into the shown record. */
  const update = useCallback((change: Partial<LeaveRecord>) => {
    setState((previous) =>
      previous.phase === 'shown' ? { phase: 'shown', leave: { ...previous.leave, ...change } } : previous,
    );
  }, []);

  return { state, id, load, update };
}
