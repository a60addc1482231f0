import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { LeadingRecords } from '../server/readBody';
import { operate } from './operate';
import type { Page } from './paging';
import { tokenOf } from './queryClient';
import { pageOf, parseAnswer, v } from './schema';

/** What a list's reads depend on besides the session: the searched text and the member's filter. */
export type ListArgs = { keyword: string; filter: string };

/** A list that pages: its query's key and how one page is read. */
export type PagedSource<T, E = undefined> = {
  variant: 'paged';
  key: (args: ListArgs) => QueryKey;
  page: (page: number, args: ListArgs, client: QueryClient) => Promise<Page<T, E>>;
};

export type WholeList<T, E = undefined> = { records: T[]; extra?: E };

/**
 * A list that one operation answers in full. `leading` takes the first records of a long answer
 * ahead of the rest; the promise it returns when it draws them settles once they are on screen.
 */
export type WholeSource<T, E = undefined> = {
  variant: 'whole';
  key: (args: ListArgs) => QueryKey;
  load: (
    args: ListArgs,
    client: QueryClient,
    leading: (records: T[]) => Promise<void> | undefined,
  ) => Promise<WholeList<T, E>>;
};

type Done = (value: unknown) => void;
type Failed = (failure: unknown) => void;

/**
 * A list one operation answers as an array of records. `call` starts the operation; the first
 * records of a long answer are read with the same schema and drawn ahead (none when they fail it).
 */
export function wholeSource<S extends v.GenericSchema>(
  key: (args: ListArgs) => QueryKey,
  record: S,
  what: string,
  call: (args: ListArgs, token: string | null, done: Done, failed: Failed, leading: LeadingRecords) => void,
): WholeSource<v.InferOutput<S>> {
  const list = v.array(record);
  return {
    variant: 'whole',
    key,
    load: async (args, client, leading) => {
      const ahead: LeadingRecords = (records) => {
        const read = v.safeParse(list, records);
        return read.success ? leading(read.output) : undefined;
      };
      const answer = await operate((done, failed) => call(args, tokenOf(client), done, failed, ahead));
      return { records: parseAnswer(list, answer, what) };
    },
  };
}

/**
 * A list whose first page and later pages have operations of their own, the page being the answer
 * itself or a member of it (`notices`).
 */
export function pagedSource<S extends v.GenericSchema>(
  key: QueryKey,
  record: S,
  what: string,
  first: (token: string | null, done: Done, failed: Failed) => void,
  next: (page: number, token: string | null, done: Done, failed: Failed) => void,
  member?: string,
): PagedSource<v.InferOutput<S>> {
  const page = pageOf(record);
  const schema = member ? v.looseObject({ [member]: page }) : page;
  return {
    variant: 'paged',
    key: () => key,
    page: async (number, _args, client) => {
      const token = tokenOf(client);
      const answer = await operate((done, failed) =>
        number === 1 ? first(token, done, failed) : next(number, token, done, failed),
      );
      const body = parseAnswer(schema, answer, what) as Record<string, unknown>;
      const read = (member ? body[member] : body) as v.InferOutput<typeof page>;
      return { records: read.data, lastPage: read.last_page ?? null };
    },
  };
}
