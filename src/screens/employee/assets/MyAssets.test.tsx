/*
 * Checks which asset records the list keeps, how it pages through them, and what a row shows. The
 * list tests run the real description through useRecordList, with only its two server operations
 * replaced: each request lands in an array and waits until the test answers it. This lets a test
 * look at the list between a request and its answer. The row tests render the strip alone.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { setConnectivityForTest } from '../../../app/connectivity';
import type { FailureCallback, PageBody, Session } from '../../../kit/families';
import { useRecordList } from '../../../kit/families';
import { initialUserState } from '../../../state/userSlice';
import { EmployeeAssetStrip, type EmployeeAsset } from './EmployeeAssetStrip';
import { myAssets } from './MyAssets';

type Page = PageBody<EmployeeAsset>;
type Call = { page: number; success: (answer: Page) => void; failure: FailureCallback };

/**
 * The id is the number 7, which the ownership check compares strictly with each record's
 * employee_id.
 */
const session: Session = { ...initialUserState, token: 'employee-token', id: 7 };

// The screen's own description, with its two operations answered by the test.
function mountMyAssets() {
  // Holds one entry per request in the order made, so calls[0] is the first page and calls.length
  // shows whether another was asked for.
  const calls: Call[] = [];
  // Spreading the real description keeps its record filter and page reader under test; only first
  // and next are overridden.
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

// The list is tested as online, and the console is silenced; restoring the mocks afterwards gives
// each test fresh spies.
beforeEach(() => {
  setConnectivityForTest('connected');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('my assets', () => {
  it('keeps exactly the records whose employee_id is the session id, same type, in server order', () => {
    const { calls, hook } = mountMyAssets();
    // Near misses surround the three matches: '7' has the wrong type, 70 and 7.0001 are other
    // numbers, and null and undefined name no owner.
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
    // One own record out of two. A last_page of 1 in this first answer does not end the list, as
    // the next step shows by asking for page 2.
    act(() => calls[0].success({ data: [asset(1, 7), asset(2, 3)], last_page: 1 }));

    act(() => hook.result.current.actions.loadMore());
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    // Neither 3 nor '7' equals 7, so no row is added, yet the position still moves to page 2 of 3.
    // If it stayed, loadMore would ask for the same page again.
    act(() => calls[1].success({ data: [asset(11, 3), asset(12, '7')], last_page: 3 }));
    expect(ids(hook.result.current.records)).toEqual([1]);
    expect([hook.result.current.currentPage, hook.result.current.lastPage]).toEqual([2, 3]);

    act(() => hook.result.current.actions.loadMore());
    act(() => calls[2].success({ data: [asset(21, 7)], last_page: 3 }));
    expect(ids(hook.result.current.records)).toEqual([1, 21]);
    expect(hook.result.current.currentPage).toBe(3);

    // Page 3 of 3 is in, so this request is ignored and the count stays at three.
    act(() => hook.result.current.actions.loadMore());
    expect(calls).toHaveLength(3);
  });

  it('an empty further page leaves the list and the page numbers as they were', () => {
    const { calls, hook } = mountMyAssets();
    act(() => calls[0].success({ data: [asset(1, 7)], last_page: 1 }));
    act(() => hook.result.current.actions.loadMore());
    act(() => calls[1].success({ data: [], last_page: 1 }));
    expect(ids(hook.result.current.records)).toEqual([1]);
    // The pair is page 1 and last page 2; the empty answer's last_page of 1 does not lower it.
    expect([hook.result.current.currentPage, hook.result.current.lastPage]).toEqual([1, 2]);
  });

  it('asks for no further page when the first page holds none of the employee’s records', () => {
    const { calls, hook } = mountMyAssets();
    // Four pages are announced, but with no record kept from the first, loadMore sends nothing.
    act(() => calls[0].success({ data: [asset(1, 3), asset(2, '7')], last_page: 4 }));
    expect(hook.result.current.records).toEqual([]);
    act(() => hook.result.current.actions.loadMore());
    expect(calls).toHaveLength(1);
  });
});

describe('the asset row', () => {
  // Has no return_date, so each case below supplies its own.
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
    // queryAllByText gives an empty array when nothing matches, where getByText would throw, so
    // one assertion covers both outcomes.
    expect(screen.queryAllByText(/^Returned on:/)).toHaveLength(isShown ? 1 : 0);
  });
});
