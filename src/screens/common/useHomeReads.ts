import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { nextBirthdays, type Birthday } from '../../resources/birthdays/birthdays';
import { useExtension } from '../../server/extensions';
import { logger } from '../../utils/log';

/** A read of the home's: what it holds, whether it failed, and how to ask again. */
export type HomeRead<T> = { data: T | undefined; isError: boolean; error: unknown; refetch: () => unknown };

export type HomeReads<T> = {
  leaves: T[] | undefined;
  birthdays: Birthday[] | undefined;
  /** A first read failed: the home has nothing to show and offers Retry. */
  isFailed: boolean;
  /** Asks again for everything the home shows (a pull, the Refresh button). */
  refresh: () => void;
  /** Asks again for what is not in yet: what failed, and what is still being tried. */
  retry: () => void;
};

/**
 * The two lists of both home screens: the leave applications the home is given and the
 * birthdays, with `alongside` reads (the employee's own record) asked again with them.
 */
export function useHomeReads<T>(leaves: HomeRead<T[]>, alongside: HomeRead<unknown>[] = []): HomeReads<T> {
  const birthdays = useQuery({ ...nextBirthdays(useExtension('birthdayLimit')), subscribed: useIsFocused() });
  useEffect(() => {
    if (leaves.isError) logger.error('Could not load the leave applications.', leaves.error);
  }, [leaves.isError, leaves.error]);
  useEffect(() => {
    if (birthdays.isError) logger.error('Could not load the birthdays.', birthdays.error);
  }, [birthdays.isError, birthdays.error]);

  const reads: HomeRead<unknown>[] = [leaves, birthdays];
  return {
    leaves: leaves.data,
    birthdays: birthdays.data,
    isFailed: reads.some((read) => read.isError && read.data === undefined),
    refresh: () => [...reads, ...alongside].forEach((read) => void read.refetch()),
    // A read still in its tries when Retry is pressed could fail just after: it is asked again too.
    retry: () => reads.filter((read) => read.data === undefined).forEach((read) => void read.refetch()),
  };
}
