/*
 * Drives the balance edit form through the rendered screen: fields are found by label, changed,
 * and submitted with the Update button. The balanceForm helper answers the staff read from a
 * fixture and exposes what the form would have sent, so the tests compare payloads without a
 * server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerApi } from '../../server/ServerApi';
import { showForm } from '../../test/formHarness';
import { leaveRemainingForm } from './descriptions';
import type { LeaveBalance } from './leaveBalances';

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
async function balanceForm(cols: { leave_type: string }[]) {
  // The mock answers by calling the success callback at once, as the callback-style API expects.
  jest
    .spyOn(ServerApi, 'getStaffList')
    .mockImplementation((_keyword, _token, success) => (success as (body: unknown) => void)(staff));
  const form = showForm(leaveRemainingForm(cols), record);
  // An empty async act lets pending promises and the state updates they cause settle before a test
  // reads the screen.
  await act(async () => {});
  // A function, because the writes are recorded later: call it after the press.
  const sent = () =>
    form.sent.map((entry) => ({ id: entry.variables.data?.id, payload: entry.variables.payload }));
  return { form, sent };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('balance edit form', () => {
  it('with three leave types shows three balance fields and keeps the other two as they were', async () => {
    const { form, sent } = await balanceForm([
      { leave_type: 'Annual' },
      { leave_type: 'Sick' },
      { leave_type: 'Casual' },
    ]);
    expect(screen.getByText('Edit Leave Remaining')).toBeTruthy();
    expect(screen.getByLabelText('Casual *').props.value).toBe('4');
    // A hidden column has an empty name, so if it were drawn its label would be just " *".
    expect(screen.queryByLabelText(' *')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Sick *'), '7.5');
    await form.press('Update');
    // Only column_2 was edited. Columns 4 and 5 have no field here, and their values come from the
    // record as text.
    expect(sent()).toEqual([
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

  it('refuses an emptied balance and sends nothing', async () => {
    const { form, sent } = await balanceForm([{ leave_type: 'Annual' }, { leave_type: 'Sick' }]);
    fireEvent.changeText(screen.getByLabelText('Annual *'), '');
    await form.press('Update');
    expect(sent()).toHaveLength(0);
    expect(screen.getByText('This field is required.')).toBeTruthy();
  });
});
