import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { navigationRef } from '../../app/navigation';
import { setConnectivityForTest } from '../../app/connectivity';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { FailureCallback, ListDescription, LoadArgs, PageBody, StripProps } from './listTypes';
import { RecordList } from './RecordList';
import { deleteOption, editOption, failureDialog } from './rowOptions';

type Thing = { id: number; name: string };
type Call = {
  page: number;
  args: LoadArgs;
  success: (answer: PageBody<Thing>) => void;
  failure: FailureCallback;
};

const things = (count: number, from = 1): Thing[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Thing ${from + i}` }));

function ThingRow({ record }: StripProps<Thing>) {
  return <Text>{record.name}</Text>;
}

function describeList(overrides: Partial<ListDescription<Thing, PageBody<Thing>>> = {}) {
  const calls: Call[] = [];
  const removed: {
    id: number;
    token: string | null;
    success: (answer?: unknown) => void;
    failure: FailureCallback;
  }[] = [];
  const description: ListDescription<Thing, PageBody<Thing>> = {
    route: 'Things',
    title: 'All Things',
    source: {
      variant: 'paged',
      first: (args, success, failure) => calls.push({ page: 1, args, success, failure }),
      next: (page, args, success, failure) => calls.push({ page, args, success, failure }),
      page: (body) => body,
    },
    Strip: ThingRow,
    stripText: 'Thing Strip',
    options: (list) => [
      editOption(list, 'ThingEdit'),
      deleteOption<Thing>(
        list,
        (id, token, success, failure) => removed.push({ id, token, success, failure }),
        {
          nameOf: (thing) => thing.name,
          onFailure: failureDialog({ text: 'Could not delete thing.', server: { 500: 'message' } }),
        },
      ),
    ],
    footerButton: { text: 'Add Thing', route: 'ThingAdd' },
    ...overrides,
  };
  return { calls, removed, description };
}

function show(description: ListDescription<Thing, PageBody<Thing>>) {
  return renderWithProviders(<RecordList description={description} />, {
    preloadedState: { user: { token: 'secret-token', id: 1 } },
    navigation: { route: 'Things', routes: ['ThingAdd', 'ThingEdit'] },
  });
}

let log: jest.SpyInstance;
beforeEach(() => {
  setConnectivityForTest('connected');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('RecordList states', () => {
  it('shows only the Loader until the first answer, then the titled rows and the footer button', () => {
    const { calls, description } = describeList();
    show(description);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('Add Thing')).toBeNull();
    act(() => calls[0].success({ data: things(3), last_page: 1 }));
    expect(screen.getByText('All Things')).toBeTruthy();
    expect(screen.getByText('Thing 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Thing'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ThingAdd');
  });

  it('shows an empty list as header and footer only', () => {
    const { calls, description } = describeList();
    show(description);
    act(() => calls[0].success({ data: [], last_page: 1 }));
    expect(screen.queryByText('All Things')).toBeNull();
    expect(screen.getByText('Add Thing')).toBeTruthy();
  });

  it('keeps the section title of an empty list where the member asks, with its control in the slot', () => {
    const { calls, description } = describeList({
      shouldAlwaysShowSection: true,
      isSearchable: true,
      titleSlot: () => <Text>All ▾</Text>,
    });
    show(description);
    act(() => calls[0].success({ data: [], last_page: 1 }));
    expect(screen.getByText('All Things')).toBeTruthy();
    expect(screen.getByText('All ▾')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search here...'), 'Ma');
    fireEvent(screen.getByPlaceholderText('Search here...'), 'submitEditing');
    expect(calls[1].args.keyword).toBe('Ma');
  });

  it('replaces a failed first load by Retry, which loads again', () => {
    const { calls, description } = describeList();
    show(description);
    act(() => calls[0].failure({ description: 'Network request failed' }));
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => calls[1].success({ data: things(1) }));
    expect(screen.getByText('Thing 1')).toBeTruthy();
  });

  it('draws a screenful of a 10,000-record list, not every row', () => {
    const { calls, description } = describeList();
    show(description);
    act(() => calls[0].success({ data: things(10_000) }));
    const drawn = screen.queryAllByText(/^Thing \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('asks for the next page at the end of the list and shows the footer Loader meanwhile', () => {
    const { calls, description } = describeList();
    show(description);
    act(() => calls[0].success({ data: things(10) }));
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    expect(calls[1].page).toBe(2);
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => calls[1].success({ data: things(2, 11), last_page: 2 }));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('does not draw the rows already shown again when a page is appended', () => {
    const drawn = jest.fn();
    function CountingRow({ record }: StripProps<Thing>) {
      drawn(record.id);
      return <Text>{record.name}</Text>;
    }
    const { calls, description } = describeList({ Strip: CountingRow });
    show(description);
    act(() => calls[0].success({ data: things(10) }));
    expect(drawn).toHaveBeenCalled();
    drawn.mockClear();
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    act(() => calls[1].success({ data: things(10, 11), last_page: 3 }));
    // Only the former last row changes (it gains a separator below it).
    expect(drawn.mock.calls.filter(([id]) => id < 10)).toEqual([]);
  });

  it('reports no end for an empty list', () => {
    const { calls, description } = describeList();
    show(description);
    act(() => calls[0].success({ data: [] }));
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReached).toBeUndefined();
  });
});

describe('rows and their options', () => {
  function openOptions(rowText: string) {
    // The more button carries its row's name.
    fireEvent.press(screen.getByRole('button', { name: `More options for ${rowText}` }));
    act(() => jest.advanceTimersByTime(100));
  }

  // The popup runs the action once it has gone.
  function choose(name: string) {
    fireEvent.press(screen.getByText(name));
    act(() => jest.runOnlyPendingTimers());
  }

  function confirmDelete() {
    fireEvent.press(within(screen.getByTestId('confirm-modal')).getByText('Delete'));
  }

  it('logs the strip text when the row body is pressed', () => {
    const { calls, description } = describeList();
    show(description);
    act(() => calls[0].success({ data: things(2) }));
    fireEvent.press(screen.getByText('Thing 2'));
    expect(log).toHaveBeenCalledWith('Thing Strip');
  });

  it('opens the row’s popup 100 ms after the more button and edits that row', () => {
    jest.useFakeTimers();
    const { calls, description } = describeList();
    show(description);
    act(() => calls[0].success({ data: things(2) }));
    openOptions('Thing 2');
    choose('Edit');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ThingEdit',
      params: { data: { id: 2, name: 'Thing 2' } },
    });
  });

  it('asks "Delete <name>?" first; Cancel sends nothing, Delete sends the row’s id and the token, then page 1 loads again', () => {
    jest.useFakeTimers();
    const { calls, removed, description } = describeList();
    show(description);
    act(() => calls[0].success({ data: things(2) }));
    openOptions('Thing 1');
    choose('Delete');
    expect(screen.getByText('Delete Thing 1?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(removed).toHaveLength(0);
    expect(screen.queryByText('Delete Thing 1?')).toBeNull();
    openOptions('Thing 1');
    choose('Delete');
    confirmDelete();
    expect(screen.queryByText('Delete Thing 1?')).toBeNull();
    expect(removed).toHaveLength(1);
    expect(removed[0]).toMatchObject({ id: 1, token: 'secret-token' });
    act(() => removed[0].success());
    expect(calls[1].page).toBe(1);
  });

  it('shows the member’s failure text when a delete is refused, and the list stays', () => {
    jest.useFakeTimers();
    const { calls, removed, description } = describeList();
    show(description);
    act(() => calls[0].success({ data: things(2) }));
    openOptions('Thing 1');
    choose('Delete');
    confirmDelete();
    act(() => removed[0].failure({ status: 409, data: {} }));
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent('Could not delete thing.[409]');
    expect(calls).toHaveLength(1);
    expect(screen.getByText('Thing 1')).toBeTruthy();
  });

  it('refuses on the device what the member refuses (the signed-in account), asking nothing', () => {
    jest.useFakeTimers();
    const removed: number[] = [];
    const { calls, description } = describeList({
      options: (list) => [
        deleteOption<Thing>(list, (id) => removed.push(id), {
          nameOf: (thing) => thing.name,
          refuse: (thing, session) =>
            thing.id === session.id ? 'You can not delete your own account.' : null,
        }),
      ],
    });
    show(description);
    act(() => calls[0].success({ data: things(2) }));
    openOptions('Thing 1');
    choose('Delete');
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent(
      'You can not delete your own account.',
    );
    expect(screen.queryByText('Delete Thing 1?')).toBeNull();
    expect(removed).toEqual([]);
  });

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
  ])('a refused row action without its own handler shows %s', (_, failure, text) => {
    jest.useFakeTimers();
    const sent: FailureCallback[] = [];
    const { calls, description } = describeList({
      options: (list) => [deleteOption<Thing>(list, (_id, _token, _success, fail) => sent.push(fail))],
    });
    show(description);
    act(() => calls[0].success({ data: things(1) }));
    openOptions('Thing 1');
    choose('Delete');
    expect(screen.getByText('Delete this record?')).toBeTruthy();
    confirmDelete();
    act(() => sent[0](failure));
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent(text);
  });

  it('draws no more button on rows of a member without options', () => {
    const { calls, description } = describeList({ options: undefined });
    show(description);
    act(() => calls[0].success({ data: things(2) }));
    expect(screen.queryAllByRole('button', { name: /^More options/ })).toHaveLength(0);
  });
});
