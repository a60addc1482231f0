/*
 * Pins how leave types and their balances merge into selector options. A table of balance lists
 * runs against one shared set of three types and compares the labels in order, while two more
 * tests cover the dropped types and an argument that is no list. No translator is passed, so
 * labels come from the app's own i18n and are compared as English text.
 */
import { leaveTypeOptions } from './leaveTypeOptions';

/**
 * The unpaid mark is absent, 0 and 1 in turn; only the 1 makes a type unpaid.
 */
const types = [
  { id: 1, leave_type: 'Annual Leave' },
  { id: 2, leave_type: 'Sick Leave', unpaid: 0 },
  { id: 6, leave_type: 'Unpaid Leave', unpaid: 1 },
];
const labels = (options: unknown) => (options as { label: string }[]).map((option) => option.label);

describe('leave type options', () => {
  it.each([
    ['no balances: the names alone', undefined, ['Annual Leave', 'Sick Leave', 'Unpaid Leave (unpaid)']],
    [
      'balances matched on the type id, one day in the singular',
      [
        { leave_type_id: 1, remaining: 18 },
        { leave_type_id: 2, remaining: '1' },
        { leave_type_id: 6, remaining: null, unpaid: true },
      ],
      ['Annual Leave (18 days left)', 'Sick Leave (1 day left)', 'Unpaid Leave (unpaid)'],
    ],
    [
      'matched on the name where the balance has no id; a balance that is no number shows the name',
      [{ leave_type: 'Annual Leave', remaining: 4 }, { leave_type_id: 2, remaining: 'lots' }, 'junk'],
      ['Annual Leave (4 days left)', 'Sick Leave', 'Unpaid Leave (unpaid)'],
    ],
  ])('%s', (_, balances, expected) => {
    expect(labels(leaveTypeOptions(types, balances))).toEqual(expected);
  });

  it('skips types without a name and keeps each type’s own fields', () => {
    // Three of the six entries go: null is no record, id 3 has no name and id 4 has an empty one.
    const options = leaveTypeOptions([null, { id: 3 }, { id: 4, leave_type: '' }, ...types], []);
    expect(options).toHaveLength(3);
    expect((options as object[])[0]).toMatchObject({ id: 1, leave_type: 'Annual Leave', remaining: null });
  });

  // A malformed answer never gets here: the read of the leave types refuses it, so the form
  // reports a failed load.
  it('offers nothing for anything but a list', () => {
    expect(leaveTypeOptions({ message: 'oops' })).toEqual([]);
  });
});
