/*
 * Checks the leave details pieces in three groups: picking the balance column for a leave type,
 * searching a paged list for a record, and what the card shows or leaves out. The first two work
 * on plain data and a fake paged server, so no network is involved. The card tests render the
 * component and look for its English texts, so a change of wording in the translations has to be
 * followed here.
 */
import { render, screen } from '@testing-library/react-native';

import { findInPages, type Page } from '../../../query/paging';
import { balanceOf, NO_BALANCE } from '../../../resources/leaveBalances/leaveBalances';
import { toServerDate } from '../../../utils/serverDate';
import { LeaveDetailsCard } from './LeaveDetailsCard';

/**
 * Six types with ids 1 to 6 in list order, one more than the balance has columns, so that the last
 * has a position but no column.
 */
const types = ['Annual', 'Sick', 'Casual', 'Maternity', 'Paternity', 'Unpaid'].map((name, index) => ({
  id: index + 1,
  leave_type: `${name} Leave`,
}));
/**
 * The columns mix numbers, text and an empty string on purpose: the cases below expect text for
 * the first two kinds and NO_BALANCE for the empty one.
 */
const balance = {
  id: 7,
  employee_id: 7,
  column_1: 18,
  column_2: '12',
  column_3: 2,
  column_4: 90,
  column_5: '',
};

describe('the applicant’s balance of the application’s type', () => {
  // Position in the type list picks the column. Id 2 is the second type, so column_2 gives '12'
  // although the name 'Renamed' matches nothing; 'Casual Leave' is third, so column_3 gives '2'.
  it.each([
    ['by the type’s id', { leave_type_id: 2, leave_type: 'Renamed' }, '12'],
    ['by the name where the row has no id', { leave_type: 'Casual Leave' }, '2'],
    ['a column with nothing in it', { leave_type_id: 5 }, NO_BALANCE],
    ['a type beyond the fifth column', { leave_type_id: 6, leave_type: 'Unpaid Leave' }, NO_BALANCE],
    ['a type the list does not have', { leave_type: 'Study Leave' }, NO_BALANCE],
  ])('%s', (_, leave, shown) => {
    // toBe is strict, so the number 2 in column_3 must come back as the text '2'.
    expect(balanceOf(balance, types, leave)).toBe(shown);
  });
});

describe('finding a record in the pages of a list', () => {
  type Row = { id: number };
  // A server of `pages` pages of ten records each, ids 1…
  function pagedServer(pages: number) {
    // Keeps the page numbers in the order they were requested, which lets the tests check how far
    // the search went as well as what it found.
    const asked: number[] = [];
    const read = async (page: number): Promise<Page<Row>> => {
      asked.push(page);
      return {
        records: Array.from({ length: 10 }, (_, index) => ({ id: (page - 1) * 10 + index + 1 })),
        lastPage: pages,
      };
    };
    return { asked, read };
  }
  // Compares ids as text, so the string '23' finds the record whose id is the number 23.
  const search = (server: ReturnType<typeof pagedServer>, id: unknown) =>
    findInPages(server.read, (record) => String(record.id) === String(id));

  it('pages until the record turns up, and no further', async () => {
    const server = pagedServer(5);
    expect((await search(server, '23'))?.record).toEqual({ id: 23 });
    // Page 3 holds ids 21 to 30, so the search ends there and pages 4 and 5 are not requested.
    expect(server.asked).toEqual([1, 2, 3]);
  });

  it('ends at the last page with nothing found, and stops a server that never reaches its last page', async () => {
    const server = pagedServer(2);
    expect(await search(server, 99)).toBeNull();
    expect(server.asked).toEqual([1, 2]);

    // Ids start at 1, so -1 matches nothing, and the last page is too far away to reach. The
    // search has to give up by itself, after 100 requests.
    const endless = pagedServer(Number.MAX_SAFE_INTEGER);
    expect(await search(endless, -1)).toBeNull();
    expect(endless.asked.length).toBe(100);
  });
});

describe('leave details card', () => {
  it('shows a protocol row’s fields only, leaving out what the row does not carry', () => {
    render(
      <LeaveDetailsCard
        leave={{
          id: 4,
          name: 'Nina Karki',
          leave_type: 'Sick Leave',
          start_date: '2083-07-07',
          days: 1,
          status: 'pending',
        }}
        showsApplicant
      />,
    );
    expect(screen.getByText('Nina Karki')).toBeTruthy();
    // The row's start_date is 2083-07-07 in the server's calendar; the card must show the
    // converted day.
    expect(screen.getByText('2026-10-18')).toBeTruthy();
    expect(screen.getByText('1 day')).toBeTruthy();
    // These keys are absent from the row and no balance was passed. queryByText returns null for a
    // missing text, where getByText would throw.
    for (const label of ['Title', 'Last day', 'Reason', 'Remarks', 'Remaining balance']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('shows every field of a full row, its dates in the app’s calendar, and "None" for empty remarks', () => {
    render(
      <LeaveDetailsCard
        leave={{
          id: 5,
          leave_type: 'Annual Leave',
          title: 'Family wedding',
          reason: 'In Pokhara.',
          start_date: toServerDate('2026-12-21'),
          end_date: toServerDate('2026-12-23'),
          days: '3',
          status: 'approved',
          remarks: '  ',
        }}
        balance="15 days"
      />,
    );
    // Days arrive as the text '3' and still read "3 days"; the two-space remarks come out as
    // "None". The dates went through toServerDate above, so the card has to turn them back into
    // the same days.
    for (const text of [
      'Family wedding',
      'In Pokhara.',
      '2026-12-21',
      '2026-12-23',
      '3 days',
      '15 days',
      'None',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('leave-details-status')).toHaveTextContent('Approved');
  });

  it('shows a date that is no date as it came', () => {
    // The text 'soon' cannot be converted and must appear unchanged instead of breaking the card.
    render(<LeaveDetailsCard leave={{ id: 6, start_date: 'soon', end_date: null }} />);
    expect(screen.getByText('soon')).toBeTruthy();
  });
});
