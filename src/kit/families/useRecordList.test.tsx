/*
 * Runs the hook as a screen does, inside the providers and a navigator, with a query client
 * holding the pages. A source returns a promise and keeps its resolve and reject functions in
 * calls, so a test settles each request by index. The mount helper copies the hook's state into a
 * ref at each render, and settle runs a step in an awaited act, after which the ref holds what was
 * drawn. State must therefore be read from the ref after a settle, not kept from before it. The
 * page-number rule is also checked directly, without rendering.
 */
import { act, screen } from '@testing-library/react-native';

import { setConnectivityForTest } from '../../app/connectivity';
import { nextPageNumber, type Page } from '../../query/paging';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { ListArgs, ListDescription, RecordListState } from './listTypes';
import { useRecordList, type UseRecordListOptions } from './useRecordList';

type Row = { id: number; employee_id?: unknown };
type Call = {
  page: number;
  args: ListArgs;
  answer: (page: Page<Row>) => void;
  fail: (failure: unknown) => void;
};

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * A lastPage of null is a page that does not name the last one, which is different from naming
 * page 1.
 */
const page = (records: Row[], lastPage: number | null = null): Page<Row> => ({ records, lastPage });
const Strip = () => null;

function pagedList(overrides: Partial<ListDescription<Row>> = {}) {
  const calls: Call[] = [];
  const description: ListDescription<Row> = {
    route: 'LeaveAll',
    title: () => 'Things',
    source: {
      variant: 'paged',
      // The filter is part of the key, so each filter has its own entry, and the shorter key
      // ['things'] matches them all when it is invalidated.
      key: ({ filter }) => ['things', filter],
      // The promise executor runs at once, so the call is recorded as soon as the page is asked
      // for; the promise then stays pending until the test settles it.
      page: (number, args) => new Promise((answer, fail) => calls.push({ page: number, args, answer, fail })),
    },
    Strip,
    stripText: 'Thing Strip',
    ...overrides,
  };
  return { calls, description };
}

// The hook as a screen has it: inside the providers and a navigator, its state kept for the test.
function mount(
  description: ListDescription<Row>,
  options: UseRecordListOptions = {},
  connectivity: 'connected' | 'disconnected' = 'connected',
) {
  // The ref starts out empty behind a cast and is filled by the first render of Probe, so it can
  // be read once mount has returned.
  const stateRef: { current: RecordListState<Row> } = { current: undefined as never };
  const keep = (state: RecordListState<Row>) => {
    stateRef.current = state;
  };
  // Probe is created once per mount and reused by setFilter. The same component type at the same
  // place keeps the hook's state, so a filter change is a change of props and not a new opening.
  function Probe({ filter, onState }: UseRecordListOptions & { onState: typeof keep }) {
    onState(useRecordList(description, { filter }));
    return null;
  }
  const view = renderWithProviders(<Probe {...options} onState={keep} />, {
    navigation: true,
    preloadedState: { user: { token: 'secret-token', id: 7 } },
    connectivity,
  });
  return {
    state: stateRef,
    queryClient: view.queryClient,
    setFilter: (filter: string) => view.rerender(<Probe filter={filter} onState={keep} />),
  };
}

// Answers settle in microtasks: an awaited act sees them drawn.
const settle = (run: () => void = () => {}) => act(async () => run());

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the page rules, from the pages so far', () => {
  // Each row gives the pages held and the number to ask for next. In the second, the empty page's
  // 9 is ignored and it does not count as read, so 2 comes again. In the last, page 2 named 4 and
  // page 3 named nothing, so 4 still holds and page 4 is next.
  it.each<[string, Page<Row>[], number | undefined]>([
    ['page 2 after the first, whatever its last_page', [page(rows(1, 10), 1)], 2],
    ['an empty page 2 changes nothing: page 2 again', [page(rows(1, 10), 1), page([], 9)], 2],
    ['a page with records names the last page', [page(rows(1, 10)), page(rows(11, 10), 3)], 3],
    ['none past the last', [page(rows(1, 10)), page(rows(11, 10), 2)], undefined],
    [
      'a page without last_page keeps the last one known',
      [page(rows(1, 1)), page(rows(2, 1), 4), page(rows(3, 1))],
      4,
    ],
  ])('%s', (_case, pages, expected) => {
    expect(nextPageNumber(pages[pages.length - 1], pages)).toBe(expected);
  });
});

describe('a paged list', () => {
  it('reads page 1 once at opening, and page 2 at the end even from a server of one page', async () => {
    const { calls, description } = pagedList();
    const { state } = mount(description);
    await settle();
    expect(calls.map((call) => call.page)).toEqual([1]);
    // The first page names itself as the last, and page 2 is asked for all the same.
    await settle(() => calls[0].answer(page(rows(1, 10), 1)));
    expect(state.current.records).toHaveLength(10);
    await settle(() => state.current.actions.loadMore());
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    // An empty page 2 changes nothing, and the next end of the list asks for it again.
    await settle(() => calls[1].answer(page([], 1)));
    expect(state.current.records).toHaveLength(10);
    await settle(() => state.current.actions.loadMore());
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
  });

  it('asks for one next page at a time, none past the last, and none for an empty list', async () => {
    const { calls, description } = pagedList();
    const { state } = mount(description);
    await settle(() => calls[0].answer(page(rows(1, 10))));
    // Both calls come from the same rendered state, so the second has to be refused because a
    // request is already on its way.
    await settle(() => {
      state.current.actions.loadMore();
      state.current.actions.loadMore();
    });
    expect(calls).toHaveLength(2);
    await settle(() => calls[1].answer(page(rows(11, 10), 2)));
    await settle(() => state.current.actions.loadMore());
    expect(calls).toHaveLength(2);
    expect(state.current.hasMore).toBe(false);

    const empty = pagedList();
    const opened = mount(empty.description);
    // The empty first page claims five pages, but an empty list asks for no more.
    await settle(() => empty.calls[0].answer(page([], 5)));
    await settle(() => opened.state.current.actions.loadMore());
    expect(empty.calls).toHaveLength(1);
  });

  it('keeps its rows when a next page fails, and asks for the same page at the next end', async () => {
    const { calls, description } = pagedList();
    const { state } = mount(description);
    await settle(() => calls[0].answer(page(rows(1, 10))));
    await settle(() => state.current.actions.loadMore());
    await settle(() => calls[1].fail({ status: 500, data: {} }));
    expect(state.current.records).toHaveLength(10);
    // Only a first load that fails makes the list a failed one; here the rows stay and no Retry
    // takes their place.
    expect(state.current.isFailed).toBe(false);
    await settle(() => state.current.actions.loadMore());
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
  });

  it('warns and asks for nothing at the end of the list while offline', async () => {
    const { calls, description } = pagedList();
    const { state } = mount(description);
    await settle(() => calls[0].answer(page(rows(1, 10))));
    // The connection drops in the same step as the end of the list is reached, so loadMore has to
    // look at connectivity when it runs.
    await settle(() => {
      setConnectivityForTest('disconnected');
      state.current.actions.loadMore();
    });
    expect(warn).toHaveBeenCalledWith('Can not load additional data while offline.');
    expect(calls).toHaveLength(1);
  });

  it('falls back to its first page when asked again (a pull, a write), dropping the later pages', async () => {
    const { calls, description } = pagedList();
    const { state, queryClient } = mount(description);
    await settle(() => calls[0].answer(page(rows(1, 10))));
    await settle(() => state.current.actions.loadMore());
    await settle(() => calls[1].answer(page(rows(11, 10), 5)));
    expect(state.current.records).toHaveLength(20);
    // The void drops the promise on purpose of the step: invalidateQueries resolves after the
    // refetch, and that waits for calls[2], which the test answers later. Returning it would leave
    // settle waiting without end.
    await settle(() => void queryClient.invalidateQueries({ queryKey: ['things'] }));
    // Two pages were held, but the refetch reads page 1 alone; its answer then replaces all twenty
    // rows, and paging goes on from page 2.
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1]);
    await settle(() => calls[2].answer(page(rows(1, 10))));
    expect(state.current.records).toHaveLength(10);
    await settle(() => state.current.actions.loadMore());
    expect(calls[3].page).toBe(2);
  });

  it('offers Retry after a failed first load, and Retry reads again', async () => {
    const { calls, description } = pagedList();
    const { state } = mount(description);
    await settle(() => calls[0].fail({ description: 'no answer' }));
    expect(state.current.isFailed).toBe(true);
    expect(state.current.records).toBeUndefined();
    await settle(() => state.current.actions.load());
    await settle(() => calls[1].answer(page(rows(1, 3))));
    expect([state.current.isFailed, state.current.records?.length]).toEqual([false, 3]);
  });

  it('waits while the server is not reachable at opening and reads once it is', async () => {
    const { calls, description } = pagedList();
    const { state } = mount(description, {}, 'disconnected');
    await settle();
    expect(calls).toHaveLength(0);
    // The held-back read starts from the change of connectivity, without a call to load.
    await settle(() => setConnectivityForTest('connected'));
    expect(calls).toHaveLength(1);
    await settle(() => calls[0].answer(page(rows(1, 2))));
    expect(state.current.records).toHaveLength(2);
  });

  it('reads the first page for a new filter, even one read a moment ago', async () => {
    const { calls, description } = pagedList();
    const { setFilter } = mount(description, { filter: '' });
    await settle(() => calls[0].answer(page(rows(1, 10))));
    await settle(() => setFilter('3'));
    expect(calls[1]).toMatchObject({ page: 1, args: { filter: '3' } });
    await settle(() => calls[1].answer(page(rows(1, 2))));
    // The pages for the empty filter were read earlier under the same key, yet a third request
    // goes out: held pages do not stand in for a fresh read.
    await settle(() => setFilter(''));
    expect(calls[2]).toMatchObject({ page: 1, args: { filter: '' } });
  });

  it('keeps only the session’s own records (strictly), asking for pages until a screenful is in', async () => {
    // One of the two rows belongs to user 7, since '7' is a string. One row is short of the two in
    // fillRows, so page 2 is asked for without any loadMore.
    const { calls, description } = pagedList({
      keepRecord: (row, user) => row.employee_id === user.id,
      fillRows: 2,
    });
    const { state } = mount(description);
    await settle(() =>
      calls[0].answer(
        page(
          [
            { id: 1, employee_id: 7 },
            { id: 2, employee_id: '7' },
          ],
          1,
        ),
      ),
    );
    expect(state.current.records?.map((row) => row.id)).toEqual([1]);
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    // An empty page is the end: filling stops there.
    await settle(() => calls[1].answer(page([], 4)));
    // The list is still one row short. Because an empty page 2 leads to page 2 again, filling on
    // would repeat the same request without end.
    expect(calls).toHaveLength(2);
  });
});

describe('a whole list', () => {
  type WholeCall = {
    args: ListArgs;
    answer: (records: Row[]) => void;
    fail: (failure: unknown) => void;
    leading: (records: Row[]) => Promise<void> | undefined;
  };
  function wholeList(overrides: Partial<ListDescription<Row>> = {}) {
    const calls: WholeCall[] = [];
    const description: ListDescription<Row> = {
      route: 'UsersAll',
      title: 'admin.users.allUsers',
      source: {
        variant: 'whole',
        // Each keyword has its own entry, so a search starts under a key that holds no rows yet.
        key: ({ keyword }) => ['users', keyword],
        load: (args, _client, leading) =>
          new Promise((done, fail) =>
            calls.push({ args, answer: (records) => done({ records }), fail, leading }),
          ),
      },
      Strip,
      stripText: 'User Strip',
      isSearchable: true,
      ...overrides,
    };
    return { calls, description };
  }

  it('searches with the text in the field, keeping the rows shown until the answer comes', async () => {
    const { calls, description } = wholeList();
    const { state } = mount(description);
    await settle(() => calls[0].answer(rows(1, 5)));
    // The keyword is set and used in one step, so load has to take the text just typed and not the
    // one last rendered.
    await settle(() => {
      state.current.actions.setKeyword('An');
      state.current.actions.load();
    });
    expect(calls[1].args.keyword).toBe('An');
    // Nothing has been read for 'An' so far; the five rows of the earlier keyword stay up instead
    // of giving way to a loader.
    expect(state.current.records).toHaveLength(5);
    await settle(() => calls[1].answer(rows(1, 1)));
    expect(state.current.records).toHaveLength(1);
  });

  it('draws the first rows of a long answer ahead, and drops them when the rest cannot be read', async () => {
    const { calls, description } = wholeList();
    const { state } = mount(description);
    let drawn: Promise<void> | undefined;
    // The promise is stored and not returned, so settle does not wait for it; it resolves once the
    // three rows are drawn.
    await settle(() => {
      drawn = calls[0].leading(rows(1, 3));
    });
    expect(state.current.records).toEqual(rows(1, 3));
    await expect(drawn).resolves.toBeUndefined();
    // After the failure the early rows must go, or three rows would pass for the whole list.
    await settle(() => calls[0].fail({ description: 'cut off' }));
    expect(state.current.records).toBeUndefined();
    expect(state.current.isFailed).toBe(true);
  });

  it('draws no rows ahead over a list already on screen, nor for a member that chooses its rows', async () => {
    const { calls, description } = wholeList();
    const { state } = mount(description);
    await settle(() => calls[0].answer(rows(1, 2)));
    // This load repeats the same keyword, so calls[1] is a reload over two rows that are on
    // screen, and its early rows are refused.
    await settle(() => state.current.actions.load());
    expect(calls[1].leading(rows(50, 3))).toBeUndefined();
    expect(state.current.records).toEqual(rows(1, 2));

    // This function returns the list unchanged, so it is having the member at all, not its result,
    // that rules out drawing ahead.
    const chosen = wholeList({ shownRecords: (records) => records });
    const other = mount(chosen.description);
    await settle();
    expect(chosen.calls[0].leading(rows(1, 3))).toBeUndefined();
    expect(other.state.current.records).toBeUndefined();
  });
});

it('shows nothing of a list that is not on screen any more', async () => {
  const { calls, description } = pagedList();
  mount(description);
  await settle();
  // The request is still open when the tree goes away. Its answer then arrives with no component
  // to draw it, and the step must finish without an error.
  screen.unmount();
  await expect(settle(() => calls[0].answer(page(rows(1, 2))))).resolves.toBeUndefined();
});
