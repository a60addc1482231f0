/*
 * Tests the employee's own asset list and the row it draws. The list tests render the real screen
 * description with its page reader replaced, so that each page request waits until the test
 * answers it. That makes it possible to check, after each answer, which pages were requested and
 * which records are on screen. The row tests render the strip alone.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { Page } from '../../query/paging';
import { RecordList } from '../../kit/families';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { AssetRecord } from './assetRecords';
import { myAssetsScreen } from './descriptions';
import { EmployeeAssetStrip } from './EmployeeAssetStrip';

type Call = { page: number; answer: (page: Page<AssetRecord>) => void; fail: (failure: unknown) => void };

// The screen's own description, its pages answered by the test, for the employee with id 7.
function showMyAssets() {
  // Requests are kept in the order they were made, so an index into this array means the nth
  // request and not the page number.
  const calls: Call[] = [];
  const description = {
    ...myAssetsScreen,
    source: {
      ...myAssetsScreen.source,
      variant: 'paged' as const,
      // The promise stays pending, with its resolve and reject functions stored, until the test
      // calls one of them.
      page: (page: number) =>
        new Promise<Page<AssetRecord>>((answer, fail) => calls.push({ page, answer, fail })),
    },
  };
  renderWithProviders(<RecordList description={description} />, {
    preloadedState: { user: { token: 'employee-token', id: 7 } },
    navigation: { route: 'AssetEmployee' },
  });
  // Wrapped in act so that the state updates, and any further page request they cause, are done
  // before the test goes on.
  const answer = (index: number, records: AssetRecord[], lastPage: number) =>
    act(async () => calls[index].answer({ records, lastPage }));
  return { calls, answer };
}

const asset = (id: number, employee_id: AssetRecord['employee_id']): AssetRecord => ({
  id,
  employee_id,
  asset_name: `Asset ${id}`,
});
/**
 * Relies on the asset name being made from the id, and on an exact text match, so asset 1 is not
 * mistaken for asset 11.
 */
const shown = (id: number) => screen.queryByText(`Asset ${id}`) !== null;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('my assets', () => {
  it('keeps exactly the records whose employee_id is the session id, of the same type', async () => {
    const { answer } = showMyAssets();
    // Lets pending work settle so that the first request is recorded; answering index 0 needs it
    // to exist.
    await act(async () => {});
    // Only the number 7 matches the session. The text '7', null and 70 are near misses that a
    // loose or partial comparison could let through.
    const mixed = [asset(1, 3), asset(2, 7), asset(3, '7'), asset(4, null), asset(5, 70), asset(6, 7)];
    await answer(0, mixed, 1);
    expect([1, 2, 3, 4, 5, 6].filter(shown)).toEqual([2, 6]);
  });

  it('asks for further pages itself while fewer than a screenful are in, until the last page', async () => {
    const { calls, answer } = showMyAssets();
    await act(async () => {});
    // The text '7' is not kept, so this page adds no rows and page 2 is requested.
    await answer(0, [asset(1, 3), asset(2, '7')], 4);
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    // The last page drops from 4 to 3 here. One row is in, still too few, so page 3 is requested
    // and becomes the final one.
    await answer(1, [asset(11, 7), asset(12, 3)], 3);
    expect(calls.map((call) => call.page)).toEqual([1, 2, 3]);
    await answer(2, [asset(21, 3)], 3);
    expect(calls).toHaveLength(3);
    expect(shown(11)).toBe(true);
  });

  it('stops filling at an empty page, and tells an employee with no assets so', async () => {
    const { calls, answer } = showMyAssets();
    await act(async () => {});
    await answer(0, [asset(1, 3)], 9);
    // No rows are kept yet, but page 2 is still pending, so it is too early to tell the employee
    // there are none.
    expect(screen.queryByText('No assets are assigned to you.')).toBeNull();
    // An empty page ends the filling even though the server still reports 9 pages.
    await answer(1, [], 9);
    expect(calls).toHaveLength(2);
    expect(screen.getByText('No assets are assigned to you.')).toBeTruthy();
    expect(screen.queryByText('My Assets')).toBeNull();
  });

  it('stops filling once a screenful is in', async () => {
    const own = (from: number, count: number) => Array.from({ length: count }, (_, i) => asset(from + i, 7));
    const { calls, answer } = showMyAssets();
    await act(async () => {});
    // Five rows are below the screen's fill target of 8, so a second page is requested. Five more
    // make 10, and no third request follows although 9 pages exist.
    await answer(0, own(1, 5), 9);
    await answer(1, own(11, 5), 9);
    expect(calls).toHaveLength(2);
  });
});

describe('the asset row', () => {
  const record: AssetRecord = {
    id: 1,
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
    // The spread puts the tested return date over a record that has none, so the other lines stay
    // the same in each case.
    render(
      <EmployeeAssetStrip record={{ ...record, return_date: returnDate }} index={0} extra={undefined} />,
    );
    expect(screen.getByText('Laptop 14 inch')).toBeTruthy();
    expect(screen.getByText('Product code: LP-1400')).toBeTruthy();
    expect(screen.getByText('Price: Rs. 95000')).toBeTruthy();
    expect(screen.getByText('Received on: 2025-02-03')).toBeTruthy();
    expect(screen.getByText('Provided by: Asha Koirala')).toBeTruthy();
    // queryAllByText gives an empty array when nothing matches, so one assertion serves both
    // outcomes.
    expect(screen.queryAllByText(/^Returned on:/)).toHaveLength(isShown ? 1 : 0);
  });
});
