import { fireEvent, screen } from '@testing-library/react-native';

import { RecordForm, type FormDescription } from '../../../kit/families';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { LeaveBalance } from './leaveColumns';
import { leaveRemainingForm, type LeaveRemainingKey } from './leaveRemainingForm';

const staff = [
  { id: 9, name: 'Bikash Shrestha' },
  { id: 3, name: 'Sita Gurung' },
];
const record: LeaveBalance = {
  id: 4,
  employee_id: 9,
  name: 'Bikash Shrestha',
  column_1: 15,
  column_2: 9,
  column_3: 4,
  column_4: 0,
  column_5: 12,
};

// The server's edges replaced: staff from a fixture, and the payload caught instead of sent.
function balanceForm(cols: { leave_type: string }[]) {
  const sent: { id: unknown; payload: any }[] = [];
  const real = leaveRemainingForm(cols);
  const description: FormDescription<LeaveBalance, LeaveRemainingKey> = {
    ...real,
    optionLists: { staff: (_token, done) => done(staff) },
    send: (payload, { data }) => sent.push({ id: data?.id, payload }),
  };
  renderWithProviders(<RecordForm description={description} data={record} />, {
    preloadedState: { user: { token: 'secret-token' } },
    navigation: { route: 'LeaveRemainingEdit', routes: ['LeaveRemaining'] },
  });
  return sent;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('balance edit form', () => {
  it('with three leave types shows three balance fields and keeps the other two as they were', () => {
    const sent = balanceForm([{ leave_type: 'Annual' }, { leave_type: 'Sick' }, { leave_type: 'Casual' }]);
    expect(screen.getByText('Edit Leave Remaining')).toBeTruthy();
    expect(screen.getByLabelText('Casual *').props.value).toBe('4');
    expect(screen.queryByLabelText(' *')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Sick *'), '7.5');
    fireEvent.press(screen.getByText('Update'));
    expect(sent).toEqual([
      {
        id: 4,
        payload: {
          employee_id: 9,
          column_1: '15',
          column_2: '7.5',
          column_3: '4',
          column_4: '0',
          column_5: '12',
        },
      },
    ]);
  });

  it('refuses an emptied balance and sends nothing', () => {
    const sent = balanceForm([{ leave_type: 'Annual' }, { leave_type: 'Sick' }]);
    fireEvent.changeText(screen.getByLabelText('Annual *'), '');
    fireEvent.press(screen.getByText('Update'));
    expect(sent).toHaveLength(0);
    expect(screen.getByText('This field is required.')).toBeTruthy();
  });
});
