import type { PageBody } from '../../../kit/families/listTypes';

export type PageLoader<A> = (
  page: number,
  success: (answer: A) => void,
  failure: (failure: unknown) => void,
) => void;

// A runaway server (last_page never reached) must not keep the screen asking for ever.
const PAGE_LIMIT = 100;

/**
 * Asks for page 1, 2, … until `match` finds a record or the last page has been read. `done`
 * gets the record and the answer it came in, or null when it is not there; `failed` the failure.
 */
export function findInPages<T, A>(
  load: PageLoader<A>,
  pageOf: (answer: A) => PageBody<T> | null | undefined,
  match: (record: T) => boolean,
  done: (found: { record: T; answer: A } | null) => void,
  failed: (failure: unknown) => void,
  isCancelled: () => boolean = () => false,
): void {
  const ask = (page: number) => {
    load(
      page,
      (answer) => {
        if (isCancelled()) return;
        const body = pageOf(answer);
        const records = Array.isArray(body?.data) ? body.data : null;
        if (!records) return failed(new Error('The answer holds no page of records.'));
        const record = records.find((item) => item !== null && typeof item === 'object' && match(item));
        if (record !== undefined) return done({ record, answer });
        const last = typeof body?.last_page === 'number' ? body.last_page : page;
        if (page >= last || page >= PAGE_LIMIT || records.length === 0) return done(null);
        ask(page + 1);
      },
      (failure) => {
        if (!isCancelled()) failed(failure);
      },
    );
  };
  ask(1);
}

/** The same id, whether the server or a link wrote it as a number or as text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
