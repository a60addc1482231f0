import { pagedQuery } from '../../query/paging';
import type { ListArgs, PagedSource } from '../../query/sources';

/** The query of a paged source's pages for these arguments: one per key, for every screen. */
export function pagedListQuery<T, E>(source: PagedSource<T, E>, args: ListArgs) {
  return pagedQuery(source.key(args), (page, client) => source.page(page, args, client));
}

export const noArgs: ListArgs = { keyword: '', filter: '' };
