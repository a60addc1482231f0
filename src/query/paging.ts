import { infiniteQueryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

/** One page of a paged list as a resource reads it: its records and the `last_page` it names. */
export type Page<T, E = undefined> = { records: T[]; lastPage: number | null; extra?: E };

/**
 * The page to ask for at the next end of the list, from the pages so far: the first answer's
 * `last_page` is not read (the last page starts at 2, so page 2 is asked for once even from a
 * server of one page); a later page with records moves the current page on and names the last;
 * an empty page changes nothing, so the same page is asked for again; none past the last.
 */
export function nextPageNumber<T, E>(_lastPage: Page<T, E>, pages: Page<T, E>[]): number | undefined {
  let current = 1;
  let last = 2;
  for (const page of pages.slice(1)) {
    if (page.records.length === 0) continue;
    current += 1;
    if (page.lastPage !== null) last = page.lastPage;
  }
  return current < last ? current + 1 : undefined;
}

export type PageReader<T, E> = (page: number, client: QueryClient) => Promise<Page<T, E>>;

// A refetch (a pull, a write, the screen back in view) asks for the first page only and drops
// the others, as a list load does; by default an infinite query asks again for every page it
// holds. The option is read by the library at run time but not declared for these hooks.
const firstPageOnRefetch = { pages: 1 } as object;

/** The query of a paged list: one entry per key, shared by every screen that shows those pages. */
export function pagedQuery<T, E = undefined>(queryKey: QueryKey, read: PageReader<T, E>) {
  return infiniteQueryOptions({
    queryKey,
    queryFn: ({ pageParam, client }) => read(pageParam, client),
    initialPageParam: 1,
    getNextPageParam: nextPageNumber<T, E>,
    ...firstPageOnRefetch,
  });
}

// A runaway server (last_page never reached) must not keep a screen asking for ever.
const PAGE_LIMIT = 100;

/**
 * Reads page 1, 2, … until `match` finds a record or the last page has been read (the server
 * has no read by id). Null when the record is not there.
 */
export async function findInPages<T, E>(
  read: (page: number) => Promise<Page<T, E>>,
  match: (record: T) => boolean,
): Promise<{ record: T; page: Page<T, E> } | null> {
  for (let number = 1; number <= PAGE_LIMIT; number += 1) {
    const page = await read(number);
    const record = page.records.find(match);
    if (record !== undefined) return { record, page };
    if (number >= (page.lastPage ?? number) || page.records.length === 0) return null;
  }
  return null;
}
