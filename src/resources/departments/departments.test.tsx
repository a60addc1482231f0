/*
 * Checks the designation lines, the department row and the requests of both forms. The line cases
 * call the function directly and the row case renders the component. The form cases go through
 * `send`, which fills in a form, presses its button and returns what was sent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { failureText } from '../../kit/families';
import { showForm } from '../../test/formHarness';
import type { Department } from './departments';
import { departmentAdd, departmentEdit } from './descriptions';
import { DepartmentStrip, designationLines } from './DepartmentStrip';

/**
 * The ids are the positions: named('A', 'B') gives ids 0 and 1.
 */
const named = (...names: string[]) => names.map((designation, id) => ({ id, designation }));

/**
 * The labels in `typed` are the visible ones, so they must match the translated field labels, with
 * the star where a field has one. `data` is the record an edit starts from.
 */
async function send(
  description: typeof departmentAdd,
  data?: Department,
  typed: Partial<Record<string, string>> = {},
) {
  const form = showForm(description, data);
  // With no entries nothing is typed, which is how the unchanged edit is tested.
  for (const [label, text] of Object.entries(typed))
    fireEvent.changeText(screen.getByLabelText(label), text ?? '');
  // The button's text follows the mode, so the same helper serves both forms.
  await form.press(description.mode === 'add' ? 'Submit' : 'Update');
  // A refused form gives an empty array here, so a case can assert that nothing was sent.
  return form.payloads();
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('department rows', () => {
  it.each([
    [named('Accountant', 'Cashier'), ['Accountant, ', 'Cashier.']],
    [named('HR Officer'), ['HR Officer.']],
    [named('A', 'B', 'C'), ['A, ', 'B, ', 'C.']],
    [[], []],
    [undefined, []],
  ])('designations %j give the lines %j', (designations, lines) => {
    // No translator is passed, so this runs on the default one, unlike the rendered row below.
    expect(designationLines({ id: 1, name: 'Accounts', designations })).toEqual(lines);
  });

  it('draw the name above its designation lines', () => {
    render(
      <DepartmentStrip
        record={{ id: 1, name: 'Accounts', designations: named('Accountant', 'Cashier') }}
        index={0}
        extra={undefined}
      />,
    );
    expect(screen.getByText('Accounts')).toBeTruthy();
    // Text queries trim by default, so the line 'Accountant, ' is found without its last space;
    // the direct comparison above does see that space.
    expect(screen.getByText('Accountant,')).toBeTruthy();
    expect(screen.getByText('Cashier.')).toBeTruthy();
  });
});

describe('department forms', () => {
  // Two designations are needed to show that the edit form carries over the first and not
  // 'Cashier'.
  const accounts = { id: 2, name: 'Accounts', designations: named('Accountant', 'Cashier') };

  it.each([
    [
      'an add with no designation',
      departmentAdd,
      undefined,
      { 'Department*': 'Accounts' },
      { name: 'Accounts', designation: [] },
    ],
    [
      'an add with one designation',
      departmentAdd,
      undefined,
      { 'Department*': 'Accounts', Designation: 'Clerk' },
      { name: 'Accounts', designation: ['Clerk'] },
    ],
    [
      'an unchanged edit sends the first designation alone',
      departmentEdit,
      accounts,
      {},
      { name: 'Accounts', designation: ['Accountant'] },
    ],
    [
      'an edit of a department without designations',
      departmentEdit,
      { id: 3, name: 'Legal', designations: [] },
      {},
      { name: 'Legal', designation: [] },
    ],
  ])('%s', async (_case, description, data, typed, payload) => {
    // The payload is wrapped in an array to prove that one press made exactly one request.
    expect(await send(description, data, typed)).toEqual([payload]);
  });

  it('sends nothing without a name', async () => {
    expect(await send(departmentAdd, undefined, { Designation: 'Clerk' })).toEqual([]);
    expect(screen.getByText('This field is required.')).toBeTruthy();
  });

  it.each([
    [departmentAdd, 'Could not add department.'],
    [departmentEdit, 'Could not edit department.'],
  ])('failures read their fixed text with no status', (description, text) => {
    // The status 500 stays out of the text, while the server's message still follows on a second
    // line.
    expect(failureText(description.failure, { status: 500, data: { message: 'x' } })).toBe(`${text}\nx`);
    // With no failure details there is no second line.
    expect(failureText(description.failure, undefined)).toBe(text);
  });
});
