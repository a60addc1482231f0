import { act, render, renderHook, screen } from '@testing-library/react-native';

import { setConnectivityForTest } from '../../../app/connectivity';
import type { FailureCallback, PageBody, Session } from '../../../kit/families';
import { RecordList, useRecordList } from '../../../kit/families';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { initialUserState } from '../../../state/userSlice';
import { EmployeeAssetStrip, type EmployeeAsset } from './EmployeeAssetStrip';
import { myAssets } from './MyAssets';

type Page = PageBody<EmployeeAsset>;
type Call = { page: number; success: (answer: Page) => void; failure: FailureCallback };

const session: Session = { ...initialUserState, token: 'employee-token', id: 7 };

// The screen's own description, with its two operations answered by the test.
function mountMyAssets() {
  const calls: Call[] = [];
  const description = {
    ...myAssets,
    source: {
      ...myAssets.source,
      first: (_args: unknown, success: Call['success'], failure: FailureCallback) =>
        calls.push({ page: 1, success, failure }),
      next: (page: number, _args: unknown, success: Call['success'], failure: FailureCallback) =>
        calls.push({ page, success, failure }),
    },
  } as typeof myAssets;
  const hook = renderHook(() => useRecordList(description, { session }));
  return { calls, hook };
}

const asset = (id: number, employee_id: unknown): EmployeeAsset => ({
  id,
  employee_id,
  asset_name: `Asset ${id}`,
});
const ids = (records: EmployeeAsset[] | undefined) => records?.map((record) => record.id);

beforeEach(() => {
  setConnectivityForTest('connected');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('my assets', () => {
  it('keeps exactly the records whose employee_id is the session id, same type, in server order', () => {
    const { calls, hook } = mountMyAssets();
    const page = [
      asset(1, 3),
      asset(2, 7),
      asset(3, '7'),
      asset(4, 9),
      asset(5, 7),
      asset(6, null),
      asset(7, 70),
      asset(8, 7),
      asset(9, 7.0001),
      asset(10, undefined),
    ];
    act(() => calls[0].success({ data: page, last_page: 1 }));
    expect(ids(hook.result.current.records)).toEqual([2, 5, 8]);
  });

  it('advances the page on a page of other employees’ records and stops at the last page', () => {
    const { calls, hook } = mountMyAssets();
    act(() => calls[0].success({ data: [asset(1, 7), asset(2, 3)], last_page: 1 }));

    act(() => hook.result.current.actions.loadMore());
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    act(() => calls[1].success({ data: [asset(11, 3), asset(12, '7')], last_page: 3 }));
    expect(ids(hook.result.current.records)).toEqual([1]);
    expect([hook.result.current.currentPage, hook.result.current.lastPage]).toEqual([2, 3]);

    act(() => hook.result.current.actions.loadMore());
    act(() => calls[2].success({ data: [asset(21, 7)], last_page: 3 }));
    expect(ids(hook.result.current.records)).toEqual([1, 21]);
    expect(hook.result.current.currentPage).toBe(3);

    act(() => hook.result.current.actions.loadMore());
    expect(calls).toHaveLength(3);
  });

  it('an empty further page leaves the list and the page numbers as they were', () => {
    const { calls, hook } = mountMyAssets();
    act(() => calls[0].success({ data: [asset(1, 7)], last_page: 1 }));
    act(() => hook.result.current.actions.loadMore());
    act(() => calls[1].success({ data: [], last_page: 1 }));
    expect(ids(hook.result.current.records)).toEqual([1]);
    expect([hook.result.current.currentPage, hook.result.current.lastPage]).toEqual([1, 2]);
  });

  it('asks for further pages itself while fewer than a screenful of rows are in, up to the last page', () => {
    const { calls, hook } = mountMyAssets();
    act(() => calls[0].success({ data: [asset(1, 3), asset(2, '7')], last_page: 4 }));
    expect(hook.result.current.records).toEqual([]);
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    act(() => calls[1].success({ data: [asset(11, 7), asset(12, 3)], last_page: 3 }));
    expect(calls.map((call) => call.page)).toEqual([1, 2, 3]);
    act(() => calls[2].success({ data: [asset(21, 3)], last_page: 3 }));
    expect(ids(hook.result.current.records)).toEqual([11]);
    expect(calls).toHaveLength(3);
    expect(hook.result.current.isLoadingMore).toBe(false);
  });

  it('stops filling once a screenful is in, and at an empty page', () => {
    const own = (from: number, count: number) => Array.from({ length: count }, (_, i) => asset(from + i, 7));
    const { calls, hook } = mountMyAssets();
    act(() => calls[0].success({ data: own(1, 5), last_page: 9 }));
    act(() => calls[1].success({ data: own(11, 5), last_page: 9 }));
    expect(hook.result.current.records).toHaveLength(10);
    expect(calls).toHaveLength(2);

    const second = mountMyAssets();
    act(() => second.calls[0].success({ data: [asset(1, 3)], last_page: 9 }));
    act(() => second.calls[1].success({ data: [], last_page: 9 }));
    expect(second.calls).toHaveLength(2);
  });

  it('a page that fails while filling leaves the rows in and stops', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { calls, hook } = mountMyAssets();
    act(() => calls[0].success({ data: [asset(1, 7)], last_page: 3 }));
    act(() => calls[1].failure(undefined));
    expect(ids(hook.result.current.records)).toEqual([1]);
    expect(calls).toHaveLength(2);
    expect(hook.result.current.isLoadingMore).toBe(false);
  });
});

describe('the screen', () => {
  it('an employee with no assets sees that said, once the pages are through', () => {
    const calls: Call[] = [];
    const description = {
      ...myAssets,
      source: {
        ...myAssets.source,
        first: (_args: unknown, success: Call['success'], failure: FailureCallback) =>
          calls.push({ page: 1, success, failure }),
        next: (page: number, _args: unknown, success: Call['success'], failure: FailureCallback) =>
          calls.push({ page, success, failure }),
      },
    } as typeof myAssets;
    renderWithProviders(<RecordList description={description} />, {
      preloadedState: { user: session },
      navigation: { route: 'AssetEmployee' },
    });
    act(() => calls[0].success({ data: [asset(1, 3)], last_page: 2 }));
    expect(screen.queryByText('No assets are assigned to you.')).toBeNull();
    act(() => calls[1].success({ data: [asset(2, 4)], last_page: 2 }));
    expect(screen.getByText('No assets are assigned to you.')).toBeTruthy();
    expect(screen.queryByText('My Assets')).toBeNull();
  });
});

describe('the asset row', () => {
  const record: EmployeeAsset = {
    employee_id: 7,
    asset_name: 'Laptop 14 inch',
    code: 'LP-1400',
    cost: 95000,
    hand_over_date: '2025-02-03',
    hand_over_by: 'Asha Koirala',
  };

  it.each([
    [null, false],
    ['', false],
    [undefined, false],
    ['2025-10-01', true],
  ])('with return_date %j shows the returned line: %p', (returnDate, isShown) => {
    render(
      <EmployeeAssetStrip record={{ ...record, return_date: returnDate }} index={0} extra={undefined} />,
    );
    expect(screen.getByText('Laptop 14 inch')).toBeTruthy();
    expect(screen.getByText('Product code: LP-1400')).toBeTruthy();
    expect(screen.getByText('Price: Rs. 95000')).toBeTruthy();
    expect(screen.getByText('Received on: 2025-02-03')).toBeTruthy();
    expect(screen.getByText('Provided by: Asha Koirala')).toBeTruthy();
    expect(screen.queryAllByText(/^Returned on:/)).toHaveLength(isShown ? 1 : 0);
  });
});
