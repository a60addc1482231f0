/*
 * Covers the balance rows, the edit form's description and the fiscal-year entries at the level of
 * their functions and small components. The strips are rendered and their text is read, while the
 * form is examined as plain data: its fields, its payload function and the start value of its
 * employee choice. One shared record serves the row and form tests, with mixed value types on
 * purpose to show how each path treats them.
 */
import { render, screen } from '@testing-library/react-native';

import { phraseText } from '../../i18n/i18n';
import { initialUserState } from '../../state/userSlice';
import { leaveRemainingForm } from './descriptions';
import { choiceLabel, filterEntries, noFilter, type FiscalYearChoice } from './fiscalYearFilter';
import type { LeaveBalance } from './leaveBalances';
import { LeaveRemainingStrip } from './LeaveRemainingStrip';
import { LeaveSummaryStrip, remainingLeaves } from './LeaveSummaryStrip';

/**
 * Builds leave types with ids counting from 1 in the order given; that order decides which column
 * each one heads.
 */
const types = (...names: string[]) => names.map((leave_type, i) => ({ id: i + 1, leave_type }));
/**
 * One more type than there are balance columns, so "Unpaid" must never appear.
 */
const six = types('Annual', 'Sick', 'Casual', 'Maternity', 'Paternity', 'Unpaid');
/**
 * The id and employee_id differ so that a mix-up shows, and column_4 is null to stand for a
 * balance the server left out.
 */
const record: LeaveBalance = {
  id: 4,
  employee_id: 9,
  name: 'Bikash Shrestha',
  column_1: 15,
  column_2: '9.5',
  column_3: 4,
  column_4: null,
  column_5: 15,
};

describe('summary rows', () => {
  // Covers numbers, numeric text, fractions that need rounding (10.3 less 7.1), a negative
  // remainder, and zero, which must read "0" and not blank. The last three rows have a total that
  // is no number, and the result is empty.
  it.each([
    [20, 7, '13'],
    ['20', '7', '13'],
    [10.5, 3, '7.5'],
    [10.3, 7.1, '3.2'],
    [5, 7, '-2'],
    [0, 0, '0'],
    [null, 2, ''],
    ['many', 1, ''],
    ['', 1, ''],
  ])('total %j less taken %j remains %j', (total, taken, remaining) => {
    expect(remainingLeaves(total, taken)).toBe(remaining);
  });

  it('show the three items with the remainder worked out on the device', () => {
    render(
      <LeaveSummaryStrip
        record={{ id: 1, name: 'Maya Rai', total_leave: 20, leave_taken: 7 }}
        index={0}
        extra={undefined}
      />,
    );
    expect(screen.getByText('Maya Rai')).toBeTruthy();
    expect(screen.getByTestId('info-line')).toHaveTextContent(
      'Total Leave: 20 | Leaves Taken: 7 | Remaining leaves: 13',
    );
  });
});

describe('remaining rows', () => {
  // The null in column_4 shows as an empty value after "Maternity:"; the row does not turn it into
  // 0, unlike the form's payload.
  it.each([
    [six, 'Annual: 15 | Sick: 9.5 | Casual: 4 | Maternity:  | Paternity: 15'],
    [types('Annual', 'Sick', 'Casual'), 'Annual: 15 | Sick: 9.5 | Casual: 4'],
    [types('Annual'), 'Annual: 15'],
  ])('show one item per leave type, at most five, with no separator after the last', (cols, line) => {
    render(<LeaveRemainingStrip record={record} index={0} extra={cols} />);
    expect(screen.getByTestId('info-line')).toHaveTextContent(line);
  });

  it('show only the name when the answer lists no leave types', () => {
    render(<LeaveRemainingStrip record={record} index={0} extra={[]} />);
    expect(screen.getByText('Bikash Shrestha')).toBeTruthy();
    expect(screen.queryByTestId('info-line')).toBeNull();
  });
});

describe('balance edit form', () => {
  const context = { data: record, session: initialUserState };
  // Lists the fields a user would see, with their labels in the shown language. A field without
  // isHidden counts as visible, which is how the employee choice gets through.
  const visibleKeys = (cols: ReturnType<typeof types>) =>
    leaveRemainingForm(cols)
      .fields.filter((field) => !field.isHidden?.(context))
      .map((field) => [field.key, field.label && phraseText(field.label)]);

  it('has five balance fields with six leave types, labelled by the first five', () => {
    expect(visibleKeys(six)).toEqual([
      ['employee_id', 'Employee *'],
      ['column_1', 'Annual *'],
      ['column_2', 'Sick *'],
      ['column_3', 'Casual *'],
      ['column_4', 'Maternity *'],
      ['column_5', 'Paternity *'],
    ]);
  });

  it('with three leave types shows three and sends the record’s present values for the others', () => {
    const form = leaveRemainingForm(types('Annual', 'Sick', 'Casual'));
    expect(visibleKeys(types('Annual', 'Sick', 'Casual')).map(([key]) => key)).toEqual([
      'employee_id',
      'column_1',
      'column_2',
      'column_3',
    ]);
    // The values for columns 4 and 5 are empty because those fields are hidden. The payload must
    // ignore them and take the record's own: 15 goes out as "15", and the null goes out as "0".
    const payload = form.payload!({
      values: {
        employee_id: 'Bikash Shrestha',
        column_1: '12',
        column_2: '9.5',
        column_3: '0',
        column_4: '',
        column_5: '',
      },
      ids: { employee_id: 9 },
      data: record,
      session: initialUserState,
      options: {},
    });
    // A column the server gave no value for goes out as the operation's default.
    expect(payload).toEqual({
      employee_id: 9,
      column_1: '12',
      column_2: '9.5',
      column_3: '0',
      column_4: '0',
      column_5: '15',
    });
  });

  it('starts the employee choice at the record’s employee, not at the balance record’s own id', () => {
    // The kind check narrows the field's type so that `start` can be called. Were the first field
    // of another kind, the expression would be false and the comparison would fail.
    const select = leaveRemainingForm(six).fields[0];
    expect(select.kind === 'select' && select.start?.(context)).toEqual({ text: 'Bikash Shrestha', id: 9 });
    // A server that sends no employee_id has only the record's id to offer.
    const { employee_id: _unused, ...withoutEmployee } = record;
    expect(select.kind === 'select' && select.start?.({ ...context, data: withoutEmployee })).toEqual({
      text: 'Bikash Shrestha',
      id: 4,
    });
  });
});

describe('fiscal-year selector entries', () => {
  it('start with "Fiscal Year" and name each year by its dates, choosing its short label and id as text', () => {
    const chosen: FiscalYearChoice[] = [];
    const entries = filterEntries(
      [
        { id: 1, start_date: '2082-04-04', end_date: '2083-04-03' },
        { id: 2, start_date: '2083-04-04', end_date: '2084-04-02' },
      ],
      (choice) => chosen.push(choice),
    );
    // The server keeps its own scale; people read the real days.
    expect(entries.map((entry) => phraseText(entry.name))).toEqual([
      'Fiscal Year',
      '2025-07-16 - 2026-07-15',
      '2026-07-16 - 2027-07-15',
    ]);
    // Entry 0 is "Fiscal Year", so entry 2 is the second year, with id 2. Choosing entry 0
    // afterwards must hand back the empty choice.
    entries[2].action(undefined, { token: null });
    entries[0].action(undefined, { token: null });
    expect(chosen.map((choice) => [choice.id, choiceLabel(choice)])).toEqual([
      ['2', '2026 - 2027'],
      [noFilter.id, 'Fiscal Year'],
    ]);
  });

  // An empty list of years still leaves one entry to choose.
  it('keep only "Fiscal Year" while no year is known', () => {
    expect(filterEntries([], () => {}).map((entry) => phraseText(entry.name))).toEqual(['Fiscal Year']);
  });
});
