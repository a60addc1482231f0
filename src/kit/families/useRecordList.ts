import { useIsFocused } from '@react-navigation/native';
import {
  keepPreviousData,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';

import { getConnectivity } from '../../app/connectivity';
import { runWrite } from '../../query/writes';
import { useAppSelector } from '../../state/store';
import { logger } from '../../utils/log';
import { pagedListQuery } from './listQueries';
import type {
  Confirmation,
  ListActions,
  ListArgs,
  ListDescription,
  PagedSource,
  RecordListState,
  ResultRecord,
  WholeList,
  WholeSource,
} from './listTypes';
import { useLatest } from './useLatest';

export type UseRecordListOptions = {
  /** The member's filter (e.g. the fiscal-year id); a change loads the first page for it. */
  filter?: string;
};

// The first rows of a long answer, drawn before the rest is read; they go if the rest fails.
type Leading = { isLeading?: true };

type Reading<T, E> = {
  records: T[] | undefined;
  extra: E | undefined;
  isFailed: boolean;
  isFetching: boolean;
  isPaused: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  refetch: () => void;
  loadMore: () => void;
};

// One query is read per list: the other variant's hook is told to keep still.
function usePaged<T, E>(
  source: PagedSource<T, E> | undefined,
  args: ListArgs,
  route: string,
  isSubscribed: boolean,
  networkMode: 'online' | 'always',
  fillRows: number | undefined,
  keptCount: (records: T[]) => number,
): Reading<T, E> {
  const query = useInfiniteQuery({
    ...pagedListQuery(source ?? idleSource<T, E>(), args),
    enabled: source !== undefined,
    subscribed: isSubscribed && source !== undefined,
    placeholderData: keepPreviousData,
    networkMode,
  });
  const { data } = query;
  const records = useMemo(() => data?.pages.flatMap((page) => page.records), [data]);
  const latest = useLatest(query);

  const loadMore = () => {
    const current = latest.current;
    if (getConnectivity() !== 'connected') {
      console.warn('Can not load additional data while offline.');
      return;
    }
    // One next page at a time, and none while the first page is being read again; with no rows
    // there is no end of the list to reach.
    if (!current.hasNextPage || current.isFetching || current.isPlaceholderData) return;
    if (!current.data?.pages.some((page) => page.records.length > 0)) return;
    void current.fetchNextPage({ cancelRefetch: false }).then((result) => {
      if (result.isFetchNextPageError)
        logger.error(`Could not load the next page of ${route}.`, result.error);
    });
  };

  // A member that keeps only some records asks for further pages itself until enough rows are
  // on screen: a page with none of them draws nothing whose end could be reached.
  useEffect(() => {
    if (!fillRows || !data || query.isFetching || !query.hasNextPage || query.isFetchNextPageError) return;
    const pages = data.pages;
    // An empty page is the end: filling stops there.
    if (pages.length > 1 && pages[pages.length - 1].records.length === 0) return;
    if (keptCount(pages.flatMap((page) => page.records)) >= fillRows) return;
    void query.fetchNextPage({ cancelRefetch: false });
  });

  return {
    records,
    extra: data ? data.pages[data.pages.length - 1].extra : undefined,
    isFailed: query.isError && data === undefined,
    isFetching: query.isFetching,
    isPaused: query.fetchStatus === 'paused',
    isLoadingMore: query.isFetchingNextPage,
    hasMore: Boolean(query.hasNextPage),
    refetch: () => void query.refetch({ cancelRefetch: false }),
    loadMore,
  };
}

function useWhole<T, E>(
  source: WholeSource<T, E> | undefined,
  args: ListArgs,
  isSubscribed: boolean,
  networkMode: 'online' | 'always',
  canLead: boolean,
): Reading<T, E> {
  const client = useQueryClient();
  const key = source?.key(args) ?? idleKey;
  // Settles the promise of leading rows once they are committed.
  const drawn = useRef<(() => void) | null>(null);
  const query = useQuery<WholeList<T, E> & Leading>({
    queryKey: key,
    queryFn: ({ client: owner }) =>
      source!.load(args, owner, (records) => {
        if (!canLead || owner.getQueryData(key) !== undefined) return undefined;
        owner.setQueryData<WholeList<T, E> & Leading>(key, { records, isLeading: true });
        return new Promise<void>((resolve) => {
          drawn.current?.();
          drawn.current = resolve;
        });
      }),
    enabled: source !== undefined,
    subscribed: isSubscribed && source !== undefined,
    placeholderData: keepPreviousData,
    networkMode,
  });
  const { data } = query;
  useEffect(() => {
    drawn.current?.();
    drawn.current = null;
  }, [data]);
  useEffect(() => () => drawn.current?.(), []);
  // Leading rows of an answer that then could not be read go with it.
  const isLeadingOnly = Boolean(data?.isLeading) && query.isError;
  useEffect(() => {
    if (isLeadingOnly) client.removeQueries({ queryKey: key, exact: true });
  });
  return {
    records: isLeadingOnly ? undefined : data?.records,
    extra: data?.extra,
    isFailed: query.isError && (data === undefined || isLeadingOnly),
    isFetching: query.isFetching,
    isPaused: query.fetchStatus === 'paused',
    isLoadingMore: false,
    hasMore: false,
    refetch: () => void query.refetch({ cancelRefetch: false }),
    loadMore: () => {},
  };
}

// The variant a list does not use reads nothing.
const idleKey = ['idle', 'whole'];
function idleSource<T, E>(): PagedSource<T, E> {
  return {
    variant: 'paged',
    key: () => ['idle', 'paged'],
    page: () => Promise.resolve({ records: [], lastPage: null }),
  };
}

/**
 * The reads, paging and row actions of a record list. Its records are the query's: a list opened
 * again shows what it last had at once and then asks again; a write elsewhere that changes them
 * makes it ask again when it is next shown.
 */
export function useRecordList<T, E = undefined>(
  description: ListDescription<T, E>,
  { filter = '' }: UseRecordListOptions = {},
): RecordListState<T, E> {
  const client = useQueryClient();
  const session = useAppSelector((state) => state.user);
  // A screen under another one neither listens nor asks; shown again it asks if its reads are old.
  const isFocused = useIsFocused();
  const [keyword, setKeywordState] = useState('');
  // The text in the search field as typed, for a search pressed before the field is drawn again.
  const keywordRef = useRef('');
  const [searched, setSearched] = useState('');
  const [result, setResult] = useState<ResultRecord | null>(null);
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);

  const { source, keepRecord } = description;
  const args = useMemo(() => ({ keyword: searched, filter }), [searched, filter]);
  const shouldTest = description.onlineTest ?? source.variant === 'paged';
  const networkMode = shouldTest ? 'online' : 'always';
  const keep = (records: T[]) =>
    keepRecord ? records.filter((record) => keepRecord(record, session)) : records;
  const paged = usePaged(
    source.variant === 'paged' ? source : undefined,
    args,
    description.route,
    isFocused,
    networkMode,
    description.fillRows,
    (records) => keep(records).length,
  );
  const whole = useWhole(
    source.variant === 'whole' ? source : undefined,
    args,
    isFocused,
    networkMode,
    !description.shownRecords,
  );
  const reading = source.variant === 'paged' ? paged : whole;
  const { records: read } = reading;
  const records = useMemo(
    () => (read && keepRecord ? read.filter((record) => keepRecord(record, session)) : read),
    [read, keepRecord, session],
  );

  useEffect(() => {
    if (reading.isPaused) console.log('Can not refresh data while offline.');
  }, [reading.isPaused]);
  useEffect(() => {
    if (reading.isFailed) logger.error(`Could not load ${description.route}.`);
  }, [reading.isFailed, description.route]);

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const latest = useLatest({ reading, searched, session, description, client, extra: reading.extra });

  const actions = useMemo<ListActions<E>>(() => {
    const ifMounted =
      <A extends unknown[]>(run: (...a: A) => void) =>
      (...a: A) => {
        if (mounted.current) run(...a);
      };
    return {
      load: () => {
        const now = latest.current;
        now.description.onLoad?.(now.client);
        // A search runs with the text in the field; the same text asks again.
        if (keywordRef.current !== now.searched) setSearched(keywordRef.current);
        else now.reading.refetch();
      },
      loadMore: () => latest.current.reading.loadMore(),
      setKeyword: (next) => {
        keywordRef.current = next;
        if (mounted.current) setKeywordState(next);
      },
      send: (options, variables) => runWrite(latest.current.client as QueryClient, options, variables),
      showResult: ifMounted(setResult),
      clearResult: ifMounted(() => setResult(null)),
      confirm: ifMounted(setConfirmation),
      closeConfirmation: ifMounted(() => setConfirmation(null)),
      getSession: () => latest.current.session,
      getExtra: () => latest.current.extra,
    };
  }, [latest]);

  // A new filter loads the first page for it, even one read a moment ago; the member's extra
  // reads go with it.
  const filterSeen = useRef(filter);
  useEffect(() => {
    if (filterSeen.current === filter) return;
    filterSeen.current = filter;
    latest.current.description.onLoad?.(latest.current.client);
    latest.current.reading.refetch();
  }, [filter, latest]);

  return {
    records,
    isLoadingMore: reading.isLoadingMore,
    isFailed: reading.isFailed,
    extra: reading.extra,
    keyword,
    hasMore: reading.hasMore,
    result,
    confirmation,
    actions,
  };
}

export default useRecordList;
