import { render, screen } from '@testing-library/react-native';

import { toServerDate } from '../../../utils/serverDate';
import { balanceOf, NO_BALANCE } from './applicantBalance';
import { LeaveDetailsCard } from './LeaveDetailsCard';
import { findInPages, type PageLoader } from './pagedSearch';

const types = ['Annual', 'Sick', 'Casual', 'Maternity', 'Paternity', 'Unpaid'].map((name, index) => ({
  id: index + 1,
  leave_type: `${name} Leave`,
}));
const balance = { employee_id: 7, column_1: 18, column_2: '12', column_3: 2, column_4: 90, column_5: '' };

describe('the applicant’s balance of the application’s type', () => {
  it.each([
    ['by the type’s id', { leave_type_id: 2, leave_type: 'Renamed' }, '12'],
    ['by the name where the row has no id', { leave_type: 'Casual Leave' }, '2'],
    ['a column with nothing in it', { leave_type_id: 5 }, NO_BALANCE],
    ['a type beyond the fifth column', { leave_type_id: 6, leave_type: 'Unpaid Leave' }, NO_BALANCE],
    ['a type the list does not have', { leave_type: 'Study Leave' }, NO_BALANCE],
  ])('%s', (_, leave, shown) => {
    expect(balanceOf(balance, types, leave)).toBe(shown);
  });

  it('reads a malformed leave-type list as no column', () => {
    expect(balanceOf(balance, 'nonsense', { leave_type_id: 1 })).toBe(NO_BALANCE);
  });
});

describe('finding a record in the pages of a list', () => {
  type Page = { data?: unknown; last_page?: unknown };
  // A server of `pages` pages of ten records each, ids 1…, answered at once.
  function pagedServer(pages: number, answer?: (page: number) => Page) {
    const asked: number[] = [];
    const load: PageLoader<Page> = (page, success) => {
      asked.push(page);
      success(
        answer?.(page) ?? {
          data: Array.from({ length: 10 }, (_, index) => ({ id: (page - 1) * 10 + index + 1 })),
          last_page: pages,
        },
      );
    };
    return { asked, load };
  }
  const search = (server: ReturnType<typeof pagedServer>, id: unknown) => {
    const done = jest.fn();
    const failed = jest.fn();
    findInPages<{ id: unknown }, Page>(
      server.load,
      (answer) => answer as never,
      (record) => String(record.id) === String(id),
      done,
      failed,
    );
    return { done, failed };
  };

  it('pages until the record turns up, and no further', () => {
    const server = pagedServer(5);
    const { done } = search(server, '23');
    expect(server.asked).toEqual([1, 2, 3]);
    expect(done.mock.calls[0][0].record).toEqual({ id: 23 });
  });

  it('ends at the last page with nothing found', () => {
    const server = pagedServer(2);
    const { done, failed } = search(server, 99);
    expect(server.asked).toEqual([1, 2]);
    expect(done).toHaveBeenCalledWith(null);
    expect(failed).not.toHaveBeenCalled();
  });

  it('fails on an answer without a page, and stops a server that never reaches its last page', () => {
    const broken = search(
      pagedServer(3, () => ({ data: 'oops' })),
      1,
    );
    expect(broken.failed).toHaveBeenCalled();

    const endless = pagedServer(Number.MAX_SAFE_INTEGER);
    const { done } = search(endless, -1);
    expect(endless.asked.length).toBe(100);
    expect(done).toHaveBeenCalledWith(null);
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
    expect(screen.getByText('2026-10-18')).toBeTruthy();
    expect(screen.getByText('1 day')).toBeTruthy();
    for (const label of ['Title', 'Last day', 'Reason', 'Remarks', 'Remaining balance']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('shows every field of a full row, its dates in the app’s calendar, and "None" for empty remarks', () => {
    render(
      <LeaveDetailsCard
        leave={{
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
    render(<LeaveDetailsCard leave={{ start_date: 'soon', end_date: null }} />);
    expect(screen.getByText('soon')).toBeTruthy();
  });
});
