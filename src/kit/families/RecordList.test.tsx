/*
 * Drives `RecordList` through a fake description whose page reads and row deletes stay pending
 * until a test settles them. `describeList` returns that description with two arrays: each read
 * lands in `calls` and each delete in `removed`, in the order they are sent, so `calls[1]` is the
 * second read. A test renders with `show`, then answers or fails an entry inside `settle` and
 * checks what is drawn, sent or navigated to. Tests that open a row's popup must switch to fake
 * timers first, because the helpers advance the clock by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { navigationRef } from '../../app/navigation';
import type { Page } from '../../query/paging';
import type { Write } from '../../query/writes';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { ListArgs, ListDescription, StripProps } from './listTypes';
import { RecordList } from './RecordList';
import { deleteOption, editOption, failureDialog } from './rowOptions';

type Thing = { id: number; name: string };
/**
 * One page read held open: what the list asked for, plus the two functions that settle its
 * promise. Until a test calls `answer` or `fail`, the list stays in its loading state.
 */
type Call = {
  page: number;
  args: ListArgs;
  answer: (page: Page<Thing>) => void;
  fail: (failure: unknown) => void;
};
type Sent = { record: Thing; answer: (value?: unknown) => void; fail: (failure: unknown) => void };

/**
 * Ids and names run together from `from`: `things(2, 11)` gives ids 11 and 12, named "Thing 11"
 * and "Thing 12". Continuing from the earlier page keeps ids unique across appended pages.
 */
const things = (count: number, from = 1): Thing[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Thing ${from + i}` }));
/**
 * `lastPage` defaults to null, meaning the answer names no last page; the paging tests rely on
 * that to have page 2 requested.
 */
const page = (records: Thing[], lastPage: number | null = null): Page<Thing> => ({ records, lastPage });

function ThingRow({ record }: StripProps<Thing>) {
  return <Text>{record.name}</Text>;
}

/** A row write that keeps what it was sent for, for the test to answer. */
function rowWrite(sent: Sent[]): Write<Thing> {
  // The promise's own resolve and reject are stored as `answer` and `fail`, so the write stays in
  // flight until the test settles it.
  return { mutationFn: (record) => new Promise((answer, fail) => sent.push({ record, answer, fail })) };
}

/**
 * Builds fresh arrays per call, so no reads or writes leak between tests. Overrides are spread
 * last and replace whole properties: a test that passes its own `options` drops the default delete
 * option, and `removed` then stays empty unless the test supplies its own array.
 */
function describeList(overrides: Partial<ListDescription<Thing>> = {}) {
  const calls: Call[] = [];
  const removed: Sent[] = [];
  const description: ListDescription<Thing> = {
    route: 'LeaveTypes',
    title: () => 'All Things',
    source: {
      variant: 'paged',
      // The keyword is part of the key, so a submitted search counts as a different query and
      // causes a new read.
      key: ({ keyword }) => ['things', keyword],
      page: (number, args) => new Promise((answer, fail) => calls.push({ page: number, args, answer, fail })),
    },
    Strip: ThingRow,
    stripText: 'Thing Strip',
    options: (list) => [
      editOption(list, 'LeaveTypeEdit'),
      deleteOption(list, rowWrite(removed), {
        // Supplies the name in the confirmation question, as in "Delete Thing 1?".
        nameOf: (thing) => thing.name,
        onFailure: failureDialog({ text: () => 'Could not delete thing.', server: { 500: 'message' } }),
      }),
    ],
    footerButton: { text: () => 'Add Thing', route: 'LeaveTypeAdd' },
    ...overrides,
  };
  return { calls, removed, description };
}

/**
 * The signed-in user has id 1, the same id as "Thing 1"; the test of refusing one's own account
 * depends on that match. Both target routes are registered so that presses can really navigate.
 */
function show(description: ListDescription<Thing>) {
  return renderWithProviders(<RecordList description={description} />, {
    preloadedState: { user: { token: 'secret-token', id: 1 } },
    navigation: { route: 'LeaveTypes', routes: ['LeaveTypeAdd', 'LeaveTypeEdit'] },
  });
}

// Answers and writes settle in microtasks: an awaited act sees them drawn.
const settle = (run: () => unknown = () => {}) => act(async () => void run());

let log: jest.SpyInstance;
// Console output is silenced, and the `log` spy is kept because one test asserts on it.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Runs after failed tests too, so neither the console spies nor a test's fake clock carries over
// to the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The popup's 100 ms wait is faked; the reads' microtasks are not.
const useFakeTimers = () => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });

describe('RecordList states', () => {
  it('shows only the Loader until the first answer, then the titled rows and the footer button', async () => {
    const { calls, description } = describeList();
    show(description);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('Add Thing')).toBeNull();
    // Last page 1 makes this the complete list, so no second read is expected.
    await settle(() => calls[0].answer(page(things(3), 1)));
    expect(screen.getByText('All Things')).toBeTruthy();
    expect(screen.getByText('Thing 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Thing'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('LeaveTypeAdd');
  });

  it('shows an empty list as header and footer only', async () => {
    const { calls, description } = describeList();
    show(description);
    await settle(() => calls[0].answer(page([], 1)));
    expect(screen.queryByText('All Things')).toBeNull();
    expect(screen.getByText('Add Thing')).toBeTruthy();
  });

  it('keeps the section title of an empty list where the member asks, with its control in the slot', async () => {
    const { calls, description } = describeList({
      shouldAlwaysShowSection: true,
      isSearchable: true,
      titleSlot: () => <Text>All ▾</Text>,
    });
    show(description);
    await settle(() => calls[0].answer(page([], 1)));
    expect(screen.getByText('All Things')).toBeTruthy();
    expect(screen.getByText('All ▾')).toBeTruthy();
    // Typing and submitting are separate events; the read checked below is the second one, after
    // the first load.
    fireEvent.changeText(screen.getByPlaceholderText('Search here...'), 'Ma');
    await settle(() => fireEvent(screen.getByPlaceholderText('Search here...'), 'submitEditing'));
    expect(calls[1].args.keyword).toBe('Ma');
  });

  it('replaces a failed first load by Retry, which loads again', async () => {
    const { calls, description } = describeList();
    show(description);
    await settle(() => calls[0].fail({ description: 'Network request failed' }));
    expect(screen.queryByTestId('loader')).toBeNull();
    await settle(() => fireEvent.press(screen.getByText('Retry')));
    // The second entry is the retried read, still pending, so the Loader has to be back before it
    // is answered.
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await settle(() => calls[1].answer(page(things(1))));
    expect(screen.getByText('Thing 1')).toBeTruthy();
  });

  it('draws a screenful of a 10,000-record list, not every row', async () => {
    const { calls, description } = describeList();
    show(description);
    await settle(() => calls[0].answer(page(things(10_000))));
    // The pattern matches every row title, so this counts the rows actually mounted. The upper
    // bound of 100 leaves room for changes in FlatList's batch size while still catching a list
    // that mounts everything.
    const drawn = screen.queryAllByText(/^Thing \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('asks for the next page at the end of the list and shows the footer Loader meanwhile', async () => {
    const { calls, description } = describeList();
    show(description);
    await settle(() => calls[0].answer(page(things(10))));
    // The handler is called directly because the test renderer performs no layout, so scrolling
    // would never report the end by itself.
    await settle(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    expect(calls[1].page).toBe(2);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await settle(() => calls[1].answer(page(things(2, 11), 2)));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('does not draw the rows already shown again when a page is appended', async () => {
    const drawn = jest.fn();
    function CountingRow({ record }: StripProps<Thing>) {
      drawn(record.id);
      return <Text>{record.name}</Text>;
    }
    const { calls, description } = describeList({ Strip: CountingRow });
    show(description);
    await settle(() => calls[0].answer(page(things(10))));
    expect(drawn).toHaveBeenCalled();
    // Forgets the draws of the first load, so that only those caused by the appended page are
    // counted.
    drawn.mockClear();
    await settle(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    // Adds ids 11 to 20. The filter below keeps ids 1 to 9, which leaves out both the new rows and
    // row 10, the former last one.
    await settle(() => calls[1].answer(page(things(10, 11), 3)));
    // Only the former last row changes (it gains a separator below it).
    expect(drawn.mock.calls.filter(([id]) => id < 10)).toEqual([]);
  });

  it('reports no end for an empty list', async () => {
    const { calls, description } = describeList();
    show(description);
    // No last page is given here, so the missing handler has to come from the list being empty,
    // not from the paging having finished.
    await settle(() => calls[0].answer(page([])));
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReached).toBeUndefined();
  });
});

describe('rows and their options', () => {
  function openOptions(rowText: string) {
    // The more button carries its row's name.
    fireEvent.press(screen.getByRole('button', { name: `More options for ${rowText}` }));
    // Moves the fake clock past the popup's delay; it works only if the test called
    // `useFakeTimers` beforehand.
    act(() => jest.advanceTimersByTime(100));
  }

  // The popup runs the action once it has gone.
  function choose(name: string) {
    fireEvent.press(screen.getByText(name));
    // Runs the timers already waiting, but not those they start in turn, so a timer that
    // reschedules itself can't loop forever.
    act(() => jest.runOnlyPendingTimers());
  }

  function confirmDelete() {
    // Searching inside the dialog keeps any other "Delete" on the screen from matching.
    fireEvent.press(within(screen.getByTestId('confirm-modal')).getByText('Delete'));
  }

  it('logs the strip text when the row body is pressed', async () => {
    const { calls, description } = describeList();
    show(description);
    await settle(() => calls[0].answer(page(things(2))));
    fireEvent.press(screen.getByText('Thing 2'));
    expect(log).toHaveBeenCalledWith('Thing Strip');
  });

  it('opens the row’s popup 100 ms after the more button and edits that row', async () => {
    useFakeTimers();
    const { calls, description } = describeList();
    show(description);
    await settle(() => calls[0].answer(page(things(2))));
    openOptions('Thing 2');
    choose('Edit');
    // Matches only the listed properties, since the route object also carries others, such as its
    // generated key.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'LeaveTypeEdit',
      params: { data: { id: 2, name: 'Thing 2' } },
    });
  });

  it('asks "Delete <name>?" first; Cancel sends nothing, Delete sends the row’s write', async () => {
    useFakeTimers();
    const { calls, removed, description } = describeList();
    show(description);
    await settle(() => calls[0].answer(page(things(2))));
    openOptions('Thing 1');
    choose('Delete');
    expect(screen.getByText('Delete Thing 1?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Checked before the second round, so a write sent by Cancel can't be mistaken for the one
    // that Delete sends.
    expect(removed).toHaveLength(0);
    expect(screen.queryByText('Delete Thing 1?')).toBeNull();
    openOptions('Thing 1');
    choose('Delete');
    await settle(confirmDelete);
    expect(screen.queryByText('Delete Thing 1?')).toBeNull();
    expect(removed).toHaveLength(1);
    expect(removed[0].record).toEqual({ id: 1, name: 'Thing 1' });
  });

  it('shows the member’s failure text when a delete is refused, and the list stays', async () => {
    useFakeTimers();
    const { calls, removed, description } = describeList();
    show(description);
    await settle(() => calls[0].answer(page(things(2))));
    openOptions('Thing 1');
    choose('Delete');
    await settle(confirmDelete);
    // Status 409 has no entry in the `server` map, which names only 500, so the member's own text
    // is shown with the status appended: "Could not delete thing.[409]".
    await settle(() => removed[0].fail({ status: 409, data: {} }));
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent('Could not delete thing.[409]');
    // Still one read: a refused delete does not reload the list.
    expect(calls).toHaveLength(1);
    expect(screen.getByText('Thing 1')).toBeTruthy();
  });

  it('refuses on the device what the member refuses (the signed-in account), asking nothing', async () => {
    useFakeTimers();
    // This array replaces the one `describeList` returns, because the overridden `options` write
    // here instead.
    const removed: Sent[] = [];
    const { calls, description } = describeList({
      options: (list) => [
        deleteOption(list, rowWrite(removed), {
          nameOf: (thing) => thing.name,
          // A returned text is shown in place of the confirmation; null lets the delete go ahead.
          // Thing 1 has the session's id, so it is refused.
          refuse: (thing, session) =>
            thing.id === session.id ? 'You can not delete your own account.' : null,
        }),
      ],
    });
    show(description);
    await settle(() => calls[0].answer(page(things(2))));
    openOptions('Thing 1');
    choose('Delete');
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent(
      'You can not delete your own account.',
    );
    expect(screen.queryByText('Delete Thing 1?')).toBeNull();
    expect(removed).toEqual([]);
  });

  // Each row holds the case name, the rejected value and the expected text. A message from the
  // server wins, whether a plain string or the first entry of a field map. Without one, the
  // general text is followed by the status, or by "no response" when the failure is undefined.
  it.each([
    [
      'the server’s message',
      { status: 403, data: { message: 'Leave types in use can not be deleted.' } },
      'Leave types in use can not be deleted.',
    ],
    [
      'the first entry of a field map',
      { status: 422, data: { message: { id: ['Still assigned.'] } } },
      'Still assigned.',
    ],
    ['no answer', undefined, 'Could not delete.[no response]'],
    ['an HTML error page', { status: 502, data: null }, 'Could not delete.[502]'],
  ])('a refused row action without its own handler shows %s', async (_, failure, text) => {
    useFakeTimers();
    const sent: Sent[] = [];
    // Neither `nameOf` nor `onFailure` is given, so both the question and the failure text are the
    // general ones.
    const { calls, description } = describeList({ options: (list) => [deleteOption(list, rowWrite(sent))] });
    show(description);
    await settle(() => calls[0].answer(page(things(1))));
    openOptions('Thing 1');
    choose('Delete');
    expect(screen.getByText('Delete this record?')).toBeTruthy();
    await settle(confirmDelete);
    await settle(() => sent[0].fail(failure));
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent(text);
  });

  it('draws no more button on rows of a member without options', async () => {
    // An explicit undefined still overwrites the default when spread, so this description has no
    // options at all.
    const { calls, description } = describeList({ options: undefined });
    show(description);
    await settle(() => calls[0].answer(page(things(2))));
    expect(screen.queryAllByRole('button', { name: /^More options/ })).toHaveLength(0);
  });
});
