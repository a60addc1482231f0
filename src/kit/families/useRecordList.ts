import { useEffect, useMemo, useRef, useState } from 'react';

import { getConnectivity, useConnectivity } from '../../app/connectivity';
import { logger } from '../../utils/log';
import { useLatest } from './useLatest';
import type {
  ListActions,
  ListDescription,
  Confirmation,
  PageBody,
  RecordListState,
  ResultRecord,
  Session,
} from './listTypes';

export type UseRecordListOptions = {
  /** The `reload` route parameter. */
  reload?: number;
  /** The member's filter (e.g. the fiscal-year id); a change runs the list load again. */
  filter?: string;
  session: Session;
};

function isRecord(item: unknown): boolean {
  return item !== null && typeof item === 'object';
}

/** The page in an answer, or null when the answer has no readable page. */
function readPage<T>(page: PageBody<T> | null | undefined): { data: T[]; lastPage: number | null } | null {
  if (!page || typeof page !== 'object' || !Array.isArray(page.data)) return null;
  const last = page.last_page;
  return { data: page.data, lastPage: typeof last === 'number' && Number.isFinite(last) ? last : null };
}

function safely<R>(read: () => R): R | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * The state and loading rules of a record list. Answers that arrive after the screen has gone,
 * or that belong to a list load overtaken by a newer one, change nothing.
 */
export function useRecordList<T, A = unknown, E = undefined>(
  description: ListDescription<T, A, E>,
  { reload, filter = '', session }: UseRecordListOptions,
): RecordListState<T, E> {
  const [records, setRecords] = useState<T[] | undefined>(undefined);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [isFailed, setFailed] = useState(false);
  const [extra, setExtra] = useState<E | undefined>(undefined);
  const [keyword, setKeywordState] = useState('');
  const [result, setResult] = useState<ResultRecord | null>(null);
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const [paging, setPaging] = useState({ current: 1, last: 2 });

  const descriptionRef = useLatest(description);
  const sessionRef = useLatest(session);
  const filterRef = useLatest(filter);
  const keywordRef = useRef('');

  const recordsRef = useRef<T[] | undefined>(undefined);
  const extraRef = useRef<E | undefined>(undefined);
  const pageRef = useRef({ current: 1, last: 2 });
  const loadingMoreRef = useRef(false);
  const generationRef = useRef(0);
  const skippedOfflineRef = useRef(false);
  const mountedRef = useRef(false);
  // Settles the promise of leading rows once they are committed.
  const leadingDrawnRef = useRef<(() => void) | null>(null);

  const actions = useMemo<ListActions<E>>(() => {
    const args = () => ({
      token: sessionRef.current?.token ?? null,
      keyword: keywordRef.current,
      filter: filterRef.current,
    });

    const kept = (items: T[]): T[] => {
      const keep = descriptionRef.current.keepRecord;
      const objects = items.filter(isRecord);
      return keep ? objects.filter((item) => keep(item, sessionRef.current)) : objects;
    };

    const showPaging = () => setPaging({ ...pageRef.current });

    const takeExtra = (answer: A) => {
      const read = descriptionRef.current.extra;
      if (!read) return;
      const next = safely(() => read(answer)) ?? undefined;
      extraRef.current = next;
      setExtra(next);
    };

    const load = () => {
      // Row actions call back after the screen may have closed.
      if (!mountedRef.current) return;
      const current = descriptionRef.current;
      const { source } = current;
      pageRef.current.current = 1;
      showPaging();
      const shouldTest = current.onlineTest ?? source.variant === 'paged';
      if (shouldTest && getConnectivity() !== 'connected') {
        console.log('Can not refresh data while offline.');
        skippedOfflineRef.current = true;
        return;
      }
      skippedOfflineRef.current = false;
      const generation = ++generationRef.current;
      const isCurrent = () => mountedRef.current && generation === generationRef.current;
      if (recordsRef.current === undefined) setFailed(false);

      const failed = (failure: unknown) => {
        if (!isCurrent()) return;
        logger.error(`Could not load ${current.route}.`, failure);
        // A list already on screen stays; only a list never shown offers Retry. Leading rows
        // of an answer that then could not be read go with it.
        if (recordsRef.current === undefined) {
          setRecords(undefined);
          setFailed(true);
        }
      };
      // The first rows of a long list, drawn while the rest is read. Only the first load shows
      // them, and only where the rows need nothing else from the answer.
      const leading = (partial: unknown[]): Promise<void> | undefined => {
        if (!isCurrent() || recordsRef.current !== undefined || source.variant !== 'whole') return;
        if (current.extra || current.shownRecords) return;
        const items = safely(() => source.records(partial as A));
        const rows = Array.isArray(items) ? kept(items) : [];
        if (rows.length === 0) return;
        setRecords(rows);
        return new Promise((resolve) => {
          leadingDrawnRef.current?.();
          leadingDrawnRef.current = resolve;
        });
      };
      const succeeded = (answer: A) => {
        if (!isCurrent()) return;
        const items =
          source.variant === 'paged'
            ? (readPage(safely(() => source.page(answer)))?.data ?? null)
            : safely(() => source.records(answer));
        if (!Array.isArray(items)) {
          failed(new Error('The answer holds no list of records.'));
          return;
        }
        takeExtra(answer);
        recordsRef.current = kept(items);
        setRecords(recordsRef.current);
        setFailed(false);
        if (source.variant === 'paged') fillScreen();
      };

      const loadArgs = args();
      try {
        current.onLoad?.(loadArgs);
        if (source.variant === 'paged') source.first(loadArgs, succeeded, failed);
        else source.load(loadArgs, succeeded, failed, leading);
      } catch (error) {
        failed(error);
      }
    };

    // A member that keeps only some records asks for further pages itself until enough rows
    // are on screen: a page with none of them draws nothing whose end could be reached.
    const fillScreen = () => {
      const wanted = descriptionRef.current.fillRows;
      if (!wanted || (recordsRef.current?.length ?? 0) >= wanted) return;
      if (pageRef.current.current >= pageRef.current.last) return;
      fetchNext(true);
    };

    const loadMore = () => fetchNext(false);

    const fetchNext = (isFilling: boolean) => {
      if (!mountedRef.current) return;
      const current = descriptionRef.current;
      const { source } = current;
      if (source.variant !== 'paged') return;
      // One next page at a time: a second end event while one is outstanding asks for nothing.
      if (loadingMoreRef.current) return;
      if (getConnectivity() !== 'connected') {
        console.warn('Can not load additional data while offline.');
        setLoadingMore(false);
        return;
      }
      if (pageRef.current.current >= pageRef.current.last) return;
      // With no rows on screen there is no end of the list to reach.
      if (!isFilling && !recordsRef.current?.length) return;

      loadingMoreRef.current = true;
      setLoadingMore(true);
      const generation = generationRef.current;
      const page = pageRef.current.current + 1;

      const settle = () => {
        loadingMoreRef.current = false;
        setLoadingMore(false);
      };
      const failed = (failure: unknown) => {
        if (!mountedRef.current) return;
        settle();
        logger.error(`Could not load page ${page} of ${current.route}.`, failure);
      };
      const succeeded = (answer: A) => {
        if (!mountedRef.current) return;
        // A list load ran since this page was asked for: the page belongs to the old list.
        if (generation !== generationRef.current) {
          settle();
          return;
        }
        const read = readPage(safely(() => source.page(answer)));
        if (!read) {
          failed(new Error('The answer holds no page of records.'));
          return;
        }
        settle();
        takeExtra(answer);
        const added = kept(read.data);
        recordsRef.current = recordsRef.current ? recordsRef.current.concat(added) : added;
        setRecords(recordsRef.current);
        if (read.data.length >= 1) {
          pageRef.current.current += 1;
          if (read.lastPage !== null) pageRef.current.last = read.lastPage;
          showPaging();
          // An empty page is the end: filling stops there.
          fillScreen();
        }
      };

      try {
        source.next(page, args(), succeeded, failed);
      } catch (error) {
        failed(error);
      }
    };

    return {
      load,
      loadMore,
      setKeyword: (next: string) => {
        keywordRef.current = next;
        if (mountedRef.current) setKeywordState(next);
      },
      showResult: (next: ResultRecord) => {
        if (mountedRef.current) setResult(next);
      },
      clearResult: () => {
        if (mountedRef.current) setResult(null);
      },
      confirm: (next: Confirmation) => {
        if (mountedRef.current) setConfirmation(next);
      },
      closeConfirmation: () => {
        if (mountedRef.current) setConfirmation(null);
      },
      getSession: () => sessionRef.current,
      getExtra: () => extraRef.current,
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- built once; it reads the latest values through refs
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    actions.load();
    return () => {
      mountedRef.current = false;
      leadingDrawnRef.current?.();
    };
  }, [actions]);

  useEffect(() => {
    leadingDrawnRef.current?.();
    leadingDrawnRef.current = null;
  }, [records]);

  const reloadSeen = useRef(reload);
  useEffect(() => {
    if (Object.is(reloadSeen.current, reload)) return;
    reloadSeen.current = reload;
    if (descriptionRef.current.watchesReload) actions.load();
  }, [reload, actions, descriptionRef]);

  const filterSeen = useRef(filter);
  useEffect(() => {
    if (filterSeen.current === filter) return;
    filterSeen.current = filter;
    actions.load();
  }, [filter, actions]);

  // A list that could not load while offline loads once the connection is back.
  const connectivity = useConnectivity();
  useEffect(() => {
    if (connectivity !== 'connected') return;
    if (skippedOfflineRef.current && recordsRef.current === undefined) actions.load();
  }, [connectivity, actions]);

  return {
    records,
    isLoadingMore,
    isFailed,
    extra,
    keyword,
    result,
    confirmation,
    currentPage: paging.current,
    lastPage: paging.last,
    actions,
  };
}

export default useRecordList;
