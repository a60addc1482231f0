/*
 * Drives the record-list hook with requests the tests answer by hand. The pagedList and wholeList
 * helpers build a description whose source pushes the arguments and callbacks of a request into a
 * calls array, and the test settles an entry later by its index. That puts timing in the test's
 * hands: an answer can come late, out of order or after unmounting, and the length of calls tells
 * how many requests went out. Connectivity is state shared outside the hook and is set to
 * connected before each test, so a test that opens offline has to change it before it renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setConnectivityForTest } from '../../app/connectivity';
import { initialUserState } from '../../state/userSlice';
import type { FailureCallback, ListDescription, LoadArgs, PageBody, Session } from './listTypes';
import { useRecordList, type UseRecordListOptions } from './useRecordList';

type Row = { id: number; employee_id?: unknown };
type Answer = PageBody<Row> & { leaveType?: string[] };
type Call = { page: number; args: LoadArgs; success: (answer: Answer) => void; failure: FailureCallback };

/**
 * The id is the number 7, which matters to the ownership tests: they compare with ===, so a record
 * carrying the string '7' is not the session's.
 */
const session: Session = { ...initialUserState, token: 'secret-token', id: 7 };
/**
 * Ids run on from the start value, so rows(1, 10) and rows(11, 10) make two pages without a shared
 * id, and a page appended twice or out of place shows up in the ids.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
const Strip = () => null;

/**
 * Overrides are spread last, so a test can replace any member of the description. The calls array
 * is new for each list, so index 0 is that list's opening load.
 */
function pagedList(overrides: Partial<ListDescription<Row, Answer, string[]>> = {}) {
  const calls: Call[] = [];
  const description: ListDescription<Row, Answer, string[]> = {
    route: 'Things',
    title: 'Things',
    source: {
      variant: 'paged',
      // The push happens as soon as the hook asks, and nothing is answered until the test calls
      // success or failure. The first load receives no page number, so it is recorded here as page
      // 1.
      first: (args, success, failure) => calls.push({ page: 1, args, success, failure }),
      next: (page, args, success, failure) => calls.push({ page, args, success, failure }),
      page: (answer) => answer,
    },
    Strip,
    stripText: 'Thing Strip',
    ...overrides,
  };
  return { calls, description };
}

function mount(
  description: ListDescription<Row, Answer, string[]>,
  options: Partial<UseRecordListOptions> = {},
) {
  // The description is closed over and keeps its identity across renders; a rerender changes only
  // the options. They are spread after the session, so they could replace it too.
  return renderHook(
    (props: Partial<UseRecordListOptions>) => useRecordList(description, { session, ...props }),
    {
      initialProps: options,
    },
  );
}

/**
 * The act call flushes the state updates made by the callback, so result.current is current on the
 * very next line of a test.
 */
function answer(call: Call, body: Answer) {
  act(() => call.success(body));
}

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// The spies are made anew for each test because restoreAllMocks puts the real console methods back
// afterwards.
beforeEach(() => {
  setConnectivityForTest('connected');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('paged list loading', () => {
  it('loads page 1 once at opening with the token, ignoring the first answer’s last_page', () => {
    const { calls, description } = pagedList();
    const { result } = mount(description);
    expect(result.current.records).toBeUndefined();
    expect(calls).toHaveLength(1);
    expect(calls[0].args).toEqual({ token: 'secret-token', keyword: '', filter: '' });
    answer(calls[0], { data: rows(1, 10), last_page: 9 });
    expect(result.current.records).toHaveLength(10);
    // The server named 9 pages, yet lastPage is 2: after page 1 the hook just allows for one more
    // page, and a later page with records corrects the number.
    expect([result.current.currentPage, result.current.lastPage]).toEqual([1, 2]);
  });

  it('never asks for page 2 after an empty first page', () => {
    const { calls, description } = pagedList();
    const { result } = mount(description);
    answer(calls[0], { data: [], last_page: 1 });
    act(() => result.current.actions.loadMore());
    // An empty array means loaded with nothing in it, while undefined means not loaded. The
    // emptiness alone has to stop loadMore here.
    expect(result.current.records).toEqual([]);
    expect(calls).toHaveLength(1);
  });

  it('asks a single-page server for page 2 at each end event, and the empty answer changes nothing', () => {
    const { calls, description } = pagedList();
    const { result } = mount(description);
    answer(calls[0], { data: rows(1, 3), last_page: 1 });
    // The loop value is the total number of requests after that round, so expected - 1 indexes the
    // newest one. Both rounds ask for page 2, because an empty answer leaves currentPage at 1.
    for (const expected of [2, 3]) {
      act(() => result.current.actions.loadMore());
      expect(calls).toHaveLength(expected);
      expect(calls[expected - 1].page).toBe(2);
      answer(calls[expected - 1], { data: [], last_page: 1 });
      expect(result.current.records).toEqual(rows(1, 3));
      expect([result.current.currentPage, result.current.lastPage]).toEqual([1, 2]);
      expect(result.current.isLoadingMore).toBe(false);
    }
  });

  it('takes last_page from a page with records and then stops asking', () => {
    const { calls, description } = pagedList();
    const { result } = mount(description);
    answer(calls[0], { data: rows(1, 10), last_page: 3 });
    act(() => result.current.actions.loadMore());
    answer(calls[1], { data: rows(11, 10), last_page: 3 });
    // Page 2 carried records, so its last_page of 3 now counts: page 2 is below 3 and page 3 may
    // be asked for. Once that is in, 3 equals 3 and the next end event sends nothing.
    act(() => result.current.actions.loadMore());
    expect(calls[2].page).toBe(3);
    answer(calls[2], { data: rows(21, 4), last_page: 3 });
    expect(result.current.records?.map((row) => row.id)).toEqual(rows(1, 24).map((row) => row.id));
    expect([result.current.currentPage, result.current.lastPage]).toEqual([3, 3]);
    act(() => result.current.actions.loadMore());
    expect(calls).toHaveLength(3);
  });

  it('sends one next-page request while one is outstanding, so no page is appended twice', () => {
    const { calls, description } = pagedList();
    const { result } = mount(description);
    answer(calls[0], { data: rows(1, 10), last_page: 2 });
    // Both calls run in one act, with no render between them, so the second sees the same rendered
    // state as the first. A guard relying on the rendered isLoadingMore would let both through and
    // page 2 would be appended twice.
    act(() => {
      result.current.actions.loadMore();
      result.current.actions.loadMore();
    });
    expect(result.current.isLoadingMore).toBe(true);
    expect(calls).toHaveLength(2);
    answer(calls[1], { data: rows(11, 5), last_page: 2 });
    expect(result.current.records).toHaveLength(15);
    expect(result.current.isLoadingMore).toBe(false);
  });

  it('warns and asks for nothing at the end of the list while offline', () => {
    const { calls, description } = pagedList();
    const { result } = mount(description);
    answer(calls[0], { data: rows(1, 10), last_page: 2 });
    // The connection drops after page 1 is in, so the rows and page numbers would permit page 2;
    // the connectivity check is what holds the request back.
    act(() => setConnectivityForTest('disconnected'));
    act(() => result.current.actions.loadMore());
    expect(warn).toHaveBeenCalledWith('Can not load additional data while offline.');
    expect(calls).toHaveLength(1);
    expect(result.current.isLoadingMore).toBe(false);
  });

  it('keeps everything when a next page fails, and asks for the same page at the next end event', () => {
    const { calls, description } = pagedList();
    const { result } = mount(description);
    answer(calls[0], { data: rows(1, 10), last_page: 2 });
    act(() => result.current.actions.loadMore());
    // A failed page must leave currentPage at 1, so that the next request is for page 2 again, and
    // must release the outstanding mark, or that next request would not be sent.
    act(() => calls[1].failure({ status: 500, data: { message: 'Boom' } }));
    expect(error).toHaveBeenCalled();
    expect(result.current.isLoadingMore).toBe(false);
    expect(result.current.records).toHaveLength(10);
    act(() => result.current.actions.loadMore());
    expect(calls[2].page).toBe(2);
  });

  it('reloads from page 1 after a row action, dropping later pages but keeping the last page', () => {
    const { calls, description } = pagedList();
    const { result } = mount(description);
    answer(calls[0], { data: rows(1, 10), last_page: 2 });
    act(() => result.current.actions.loadMore());
    answer(calls[1], { data: rows(11, 10), last_page: 4 });
    act(() => result.current.actions.load());
    expect(calls[2].page).toBe(1);
    // The page number goes back to 1 when the reload is sent, before its answer arrives, while the
    // last page learned from page 2 stays at 4.
    expect([result.current.currentPage, result.current.lastPage]).toEqual([1, 4]);
    // Nine rows with ids 2 to 10 replace the twenty shown, as after removing row 1. The last_page
    // of 1 comes from a first page and so does not lower the 4.
    answer(calls[2], { data: rows(2, 9), last_page: 1 });
    expect(result.current.records).toEqual(rows(2, 9));
    expect(result.current.lastPage).toBe(4);
  });

  it('drops a page that was asked for before the list loaded again', () => {
    const { calls, description } = pagedList();
    const { result } = mount(description);
    answer(calls[0], { data: rows(1, 10), last_page: 3 });
    act(() => result.current.actions.loadMore());
    act(() => result.current.actions.load());
    // The reload, calls[2], is answered before the older page 2 request, calls[1]. Appending the
    // late page would give 20 rows and put the list on page 2, although the reload had started it
    // over.
    answer(calls[2], { data: rows(1, 10), last_page: 3 });
    answer(calls[1], { data: rows(11, 10), last_page: 3 });
    expect(result.current.records).toEqual(rows(1, 10));
    expect(result.current.currentPage).toBe(1);
    expect(result.current.isLoadingMore).toBe(false);
  });

  it('offers Retry after a failed first load, and Retry loads again', () => {
    const { calls, description } = pagedList();
    const { result } = mount(description);
    // The failure carries no details at all, so the hook cannot count on a status or a message
    // being there.
    act(() => calls[0].failure(undefined));
    expect(result.current.isFailed).toBe(true);
    expect(result.current.records).toBeUndefined();
    act(() => result.current.actions.load());
    expect(result.current.isFailed).toBe(false);
    answer(calls[1], { data: rows(1, 2) });
    expect(result.current.records).toEqual(rows(1, 2));
  });

  // These bodies arrive through the success callback, so the hook has to check the shape itself.
  // Showing an empty list instead would pass an unreadable answer off as a list without records.
  it.each([
    ['no data member', { last_page: 1 }],
    ['data that is not a list', { data: 'nope' }],
    ['no body at all', null],
  ])('treats a first answer with %s as a failed load', (_case, body) => {
    const { calls, description } = pagedList();
    const { result } = mount(description);
    answer(calls[0], body as Answer);
    expect(result.current.isFailed).toBe(true);
    expect(result.current.records).toBeUndefined();
  });

  it('keeps the loader while offline at opening and loads once the connection is back', () => {
    // This has to come before mount, because the opening load is decided during the first render
    // and its effects.
    setConnectivityForTest('disconnected');
    const { calls, description } = pagedList();
    const { result } = mount(description);
    expect(log).toHaveBeenCalledWith('Can not refresh data while offline.');
    expect(calls).toHaveLength(0);
    expect(result.current.records).toBeUndefined();
    // Nobody calls load here: the change of connectivity by itself sends the load that was held
    // back, and sends it once.
    act(() => setConnectivityForTest('connected'));
    expect(calls).toHaveLength(1);
  });

  it('ignores answers that arrive after the screen has closed', () => {
    // The hook state cannot be watched after unmounting, so this mock serves as the probe: reading
    // an answer would call it, and no call shows that the answer was dropped first.
    const extra = jest.fn(() => []);
    const { calls, description } = pagedList({ extra });
    const { unmount } = mount(description);
    unmount();
    expect(() => answer(calls[0], { data: rows(1, 3) })).not.toThrow();
    expect(() => act(() => calls[0].failure(undefined))).not.toThrow();
    expect(extra).not.toHaveBeenCalled();
  });
});

describe('members', () => {
  it('keeps only the session’s own records (strictly) while paging counts the unfiltered page', () => {
    const { calls, description } = pagedList({ keepRecord: (row, user) => row.employee_id === user.id });
    const { result } = mount(description);
    const mixed: Row[] = [
      { id: 1, employee_id: 7 },
      { id: 2, employee_id: '7' },
      { id: 3, employee_id: 8 },
      { id: 4, employee_id: 7 },
    ];
    // With session id 7, rows 1 and 4 stay; row 2 fails on the string '7' and row 3 on another id.
    answer(calls[0], { data: mixed, last_page: 5 });
    expect(result.current.records?.map((row) => row.id)).toEqual([1, 4]);
    act(() => result.current.actions.loadMore());
    answer(calls[1], { data: [{ id: 5, employee_id: 9 }], last_page: 5 });
    expect(result.current.records).toHaveLength(2);
    // The second page adds nothing visible, but it did hold a record, so it counts: the page
    // becomes 2 and its last_page of 5 is taken. Counting kept rows instead would treat it as an
    // empty page.
    expect([result.current.currentPage, result.current.lastPage]).toEqual([2, 5]);
  });

  it('asks for no next page when none of the first page is the session’s', () => {
    const { calls, description } = pagedList({ keepRecord: (row, user) => row.employee_id === user.id });
    const { result } = mount(description);
    // The page itself has a record, but the list left after filtering is empty, and that is what
    // blocks loadMore.
    answer(calls[0], { data: [{ id: 1, employee_id: 8 }], last_page: 3 });
    act(() => result.current.actions.loadMore());
    expect(result.current.records).toEqual([]);
    expect(calls).toHaveLength(1);
  });

  it('takes the extra answer member from every answer, also from empty pages', () => {
    const { calls, description } = pagedList({ extra: (body) => body.leaveType ?? [] });
    const { result } = mount(description);
    answer(calls[0], { data: rows(1, 2), leaveType: ['Sick'] });
    expect(result.current.extra).toEqual(['Sick']);
    act(() => result.current.actions.loadMore());
    // An empty page leaves the records and the page number alone, yet its extra part still
    // replaces the earlier one.
    answer(calls[1], { data: [], leaveType: ['Sick', 'Casual'] });
    expect(result.current.extra).toEqual(['Sick', 'Casual']);
    expect(result.current.actions.getExtra()).toEqual(['Sick', 'Casual']);
  });

  // The second column includes the opening load: 1 + 1 = 2 when the parameter is watched, 1 when
  // it is not. The rerender with an unchanged 100 shows that rendering again is no reason to load.
  it.each([
    [true, 2],
    [false, 1],
  ])('watchesReload %s: a changed reload parameter gives %i loads in all', (watchesReload, loads) => {
    const { calls, description } = pagedList({ watchesReload });
    const { rerender } = mount(description, { reload: 100 });
    rerender({ reload: 100 });
    expect(calls).toHaveLength(1);
    rerender({ reload: 200 });
    expect(calls).toHaveLength(loads);
  });

  it('loads again with the new filter when it changes, and not when the same one is chosen', () => {
    const { calls, description } = pagedList();
    const { rerender, result } = mount(description, { filter: '' });
    answer(calls[0], { data: rows(1, 10) });
    // This page 2 request is still open when the filter changes, which is why the load for the new
    // filter is calls[2] and the total is 3.
    act(() => result.current.actions.loadMore());
    expect(calls[1].args.filter).toBe('');
    rerender({ filter: '3' });
    expect(calls).toHaveLength(3);
    expect(calls[2]).toMatchObject({ page: 1, args: { filter: '3' } });
    rerender({ filter: '3' });
    expect(calls).toHaveLength(3);
  });
});

describe('whole lists', () => {
  type WholeCall = {
    args: LoadArgs;
    success: (answer: unknown) => void;
    failure: FailureCallback;
    /**
     * Hands over the first rows before the whole answer is in. The promise resolves once they are
     * on screen; undefined means that the hook did not take them.
     */
    leading: (records: unknown[]) => Promise<void> | undefined;
  };
  function wholeList(onlineTest?: boolean, overrides: Partial<ListDescription<Row, unknown>> = {}) {
    const calls: WholeCall[] = [];
    const description: ListDescription<Row, unknown> = {
      route: 'Users',
      title: 'All Users',
      onlineTest,
      source: {
        variant: 'whole',
        load: (args, success, failure, leading) => calls.push({ args, success, failure, leading }),
        records: (answer) => answer as Row[],
      },
      Strip,
      stripText: 'User Strip',
      ...overrides,
    };
    return { calls, description };
  }

  // A whole list is held back offline when onlineTest is true; left undefined, the request goes
  // out regardless. The paged list above waits without setting it.
  it.each([
    [undefined, 1],
    [true, 0],
  ])('with onlineTest %s, opening offline sends %i requests', (onlineTest, expected) => {
    setConnectivityForTest('disconnected');
    const { calls, description } = wholeList(onlineTest);
    renderHook(() => useRecordList(description, { session }));
    expect(calls).toHaveLength(expected);
  });

  it('loads with the keyword as typed and shows only the newest answer', () => {
    const { calls, description } = wholeList();
    const { result } = renderHook(() => useRecordList(description, { session }));
    // Typing and loading happen with no render in between, so load has to use the keyword just
    // set, not the one of the last render, which was still empty.
    act(() => {
      result.current.actions.setKeyword('An');
      result.current.actions.load();
    });
    expect(calls[1].args.keyword).toBe('An');
    act(() => calls[1].success(rows(1, 1)));
    // The opening load answers last, with five rows, but a newer load has overtaken it, so its
    // answer is dropped and the single match stays.
    act(() => calls[0].success(rows(1, 5)));
    expect(result.current.records).toEqual(rows(1, 1));
    act(() => result.current.actions.loadMore());
    expect(calls).toHaveLength(2);
  });

  describe('the first rows of a long answer', () => {
    it('are drawn ahead, say when they are on screen, and the whole answer replaces them', async () => {
      const { calls, description } = wholeList();
      const { result } = renderHook(() => useRecordList(description, { session }));
      let drawn: Promise<void> | undefined;
      // The braces keep the promise from being returned to act, which would turn it into an
      // asynchronous act that needs awaiting. The string among the rows is filtered out, leaving
      // three.
      act(() => {
        drawn = calls[0].leading([...rows(1, 3), 'not a record']);
      });
      expect(result.current.records).toEqual(rows(1, 3));
      await expect(drawn).resolves.toBeUndefined();
      act(() => calls[0].success(rows(1, 8)));
      expect(result.current.records).toEqual(rows(1, 8));
    });

    it('go again when the answer then cannot be read, and Retry is offered', () => {
      const { calls, description } = wholeList();
      const { result } = renderHook(() => useRecordList(description, { session }));
      act(() => {
        expect(calls[0].leading(rows(1, 3))).toBeDefined();
      });
      // The rows drawn ahead are only part of a list, so they are taken away again; left on
      // screen, they would look like the complete one.
      act(() => calls[0].failure({ description: 'Request failed with status code 200' }));
      expect(result.current.records).toBeUndefined();
      expect(result.current.isFailed).toBe(true);
    });

    it('are not drawn over a list already on screen, nor for an overtaken load', () => {
      const { calls, description } = wholeList();
      const { result } = renderHook(() => useRecordList(description, { session }));
      // Two refusals follow. The second load overtakes calls[0], so its rows are refused though
      // the screen is empty; later calls[2] is the newest load, but two rows are already shown and
      // five early ones must not replace them.
      act(() => result.current.actions.load());
      expect(calls[0].leading(rows(50, 3))).toBeUndefined();
      expect(result.current.records).toBeUndefined();
      act(() => calls[1].success(rows(1, 2)));
      act(() => result.current.actions.load());
      expect(calls[2].leading(rows(1, 5))).toBeUndefined();
      expect(result.current.records).toEqual(rows(1, 2));
    });

    // Nothing is on screen and the load is the newest in both cases, so the presence of the member
    // alone makes the hook refuse the early rows.
    it.each([
      ['reads an extra part of the answer', { extra: () => ['x'] }],
      ['chooses the rows it shows', { shownRecords: (records: Row[]) => records }],
    ])('are not drawn for a member that %s', (_case, overrides) => {
      const { calls, description } = wholeList(
        undefined,
        overrides as Partial<ListDescription<Row, unknown>>,
      );
      const { result } = renderHook(() => useRecordList(description, { session }));
      expect(calls[0].leading(rows(1, 3))).toBeUndefined();
      expect(result.current.records).toBeUndefined();
    });
  });
});
