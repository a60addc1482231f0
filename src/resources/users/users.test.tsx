/*
 * Checks the user rows, both user forms and the staff list through what they show and send. The
 * forms run in `showForm`, which collects the writes in `sent` and lets a test fail one by its
 * index. The staff list runs as a whole screen over a stubbed `ServerApi.getStaffList`.
 * Connectivity and the console spies are set before each test and the spies are restored after it,
 * so no test depends on another's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setConnectivityForTest } from '../../app/connectivity';
import { v } from '../../query/schema';
import { failureText } from '../../kit/families';
import { StaffList } from '../../screens/admin/staff/StaffList';
import { ServerApi } from '../../server/ServerApi';
import { showForm, typeInto as type } from '../../test/formHarness';
import { renderWithProviders } from '../../test/renderWithProviders';
import { StaffStrip } from '../staff/StaffStrip';
import { userAdd, userEdit } from './descriptions';
import { userSchema, type User } from './users';
import { UserStrip } from './UserStrip';

const response = (status: number, data?: unknown) => ({ status, data });
/**
 * The edit tests look for this id and these texts again in what the form sends.
 */
const maya: User = { id: 4, image_link: 'http://x/4.svg', name: 'Maya Rai', email: 'maya@orlune.test' };

beforeEach(() => {
  setConnectivityForTest('connected');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// This also takes down the `getStaffList` stub that `showStaff` puts in place.
afterEach(() => jest.restoreAllMocks());

describe('user rows', () => {
  it('keep exactly the four fields the row and its options use', () => {
    const listed = {
      id: 4,
      name: 'Maya Rai',
      email: 'maya@orlune.test',
      image_link: 'a.svg',
      status: 1,
      created_at: 'x',
    };
    // `v.object` drops keys it does not name, so `status` and `created_at` must be gone; with
    // `v.looseObject` they would stay and this would fail.
    expect(v.parse(userSchema, listed)).toEqual({
      id: 4,
      image_link: 'a.svg',
      name: 'Maya Rai',
      email: 'maya@orlune.test',
    });
  });

  // Each strip is given as a function, so its element is built inside the test that renders it.
  it.each([
    ['user', () => <UserStrip record={maya} index={0} extra={undefined} />, ['Maya Rai', 'maya@orlune.test']],
    [
      'staff',
      () => <StaffStrip record={{ ...maya, employeeID: 'ORL-101', status: 1 }} index={0} extra={undefined} />,
      ['Employee ID: ORL-101', 'Maya Rai', 'maya@orlune.test'],
    ],
  ])('a %s strip shows its lines', (_kind, strip, lines) => {
    // `index` and `extra` only complete the strip's props; the lines looked for come from the
    // record.
    render(strip());
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('user edit form', () => {
  it('opens with the row’s name and e-mail and empty password fields', () => {
    showForm(userEdit, maya);
    expect(screen.getByLabelText('Full Name')).toHaveProp('value', 'Maya Rai');
    expect(screen.getByLabelText('Email')).toHaveProp('value', 'maya@orlune.test');
    expect(screen.getByLabelText('Password')).toHaveProp('value', '');
  });

  // The last column is the refusal expected on screen; null means the form must send. "Only the
  // confirmation" reads as a mismatch, not as a missing password, because the edit form does not
  // require a password.
  it.each([
    ['both empty: the stored password stays', '', '', null],
    ['a new password with its confirmation', 'newsecret1', 'newsecret1', null],
    ['only the confirmation', '', 'newsecret1', 'Passwords do not match.'],
    ['a password without its confirmation', 'newsecret1', '', 'Confirm Password is required.'],
    ['a short password', 'short', 'short', 'Password must be 8 characters at minimum.'],
    ['a mismatch', 'newsecret1', 'newsecret2', 'Passwords do not match.'],
  ])('%s', async (_case, password, confirmation, message) => {
    const form = showForm(userEdit, maya);
    type('Password', password);
    type('Confirm Password', confirmation);
    await form.press('Update');
    const { sent } = form;
    if (message === null) {
      expect(sent).toHaveLength(1);
      // The record travels beside the payload, since the payload itself has no id to tell which
      // user is updated.
      expect(sent[0].variables.data?.id).toBe(4);
      // In the first case both password fields are expected as empty texts, not left out.
      expect(sent[0].variables.payload).toEqual({
        name: 'Maya Rai',
        email: 'maya@orlune.test',
        password,
        password_confirmation: confirmation,
        status: 1,
      });
    } else {
      // A refused form must stop before the write, so the message alone would not be enough to
      // check.
      expect(sent).toHaveLength(0);
      expect(screen.getByText(message)).toBeTruthy();
    }
  });
});

describe('user add form', () => {
  it('requires every field, password included, then sends the payload with status 1', async () => {
    const form = showForm(userAdd);
    await form.press('Submit');
    expect(form.sent).toHaveLength(0);
    expect(screen.getByText('Username is required.')).toBeTruthy();
    expect(screen.getByText('Password is required.')).toBeTruthy();
    // The add form's labels end in the required mark, so the star is part of the text to find.
    type('Full Name*', 'Nabin Joshi');
    type('Email*', 'nabin@orlune.test');
    type('Password*', 'secret123');
    type('Confirm Password*', 'secret123');
    await form.press('Submit');
    // The whole list is compared, which also proves that the refused first press added no write.
    expect(form.payloads()).toEqual([
      {
        name: 'Nabin Joshi',
        email: 'nabin@orlune.test',
        password: 'secret123',
        password_confirmation: 'secret123',
        status: 1,
      },
    ]);
    // Index 0 is the only write sent. Its 409 carries the text under `email`, where `userAdd`
    // looks for it.
    await form.fail(0, response(409, { message: { email: ['The email has already been taken.'] } }));
    expect(screen.getByText('The email has already been taken.')).toBeTruthy();
    // The form keeps what was sent.
    expect(screen.getByLabelText('Email*')).toHaveProp('value', 'nabin@orlune.test');
  });

  // The same status reads differently by shape: a 401 with a list under `password` gives its first
  // text, while a 401 with a plain message falls back to the add form's general text. The two rows
  // without a response show that only the edit form adds "[no response]".
  it.each([
    ['add', response(401, { message: { password: ['Too weak.'] } }), 'Too weak.'],
    ['add', response(409, { message: { email: ['Taken.', 'Other.'] } }), 'Taken.'],
    ['add', response(401, { message: 'Unauthenticated.' }), 'Could not add user.[401]\nUnauthenticated.'],
    ['add', response(409, {}), 'Could not add user.[409]'],
    ['add', response(500, { message: 'Boom' }), 'Could not add user.\nBoom'],
    ['add', undefined, 'Could not add user.'],
    ['edit', response(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['edit', response(409, { message: { email: ['Taken.'] } }), 'Taken.'],
    ['edit', response(409, { message: 'Conflict' }), 'Could not update user.[409]\nConflict'],
    ['edit', response(422, { message: { email: ['Bad.'] } }), 'Could not update user.[422]\nBad.'],
    ['edit', undefined, 'Could not update user.[no response]'],
  ] as const)('%s form: failure %j reads %j', (form, failure, text) => {
    // The text is worked out straight from the description, so no form is rendered here.
    expect(failureText((form === 'add' ? userAdd : userEdit).failure, failure)).toBe(text);
  });
});

describe('staff list', () => {
  // Two active rows and one inactive, so the three counters all differ.
  const rows = [
    { id: 1, employeeID: 'ORL-101', name: 'Maya Rai', email: 'm@o.test', status: 1 },
    { id: 2, employeeID: 'ORL-102', name: 'Arjun Thapa', email: 'a@o.test', status: 1 },
    { id: 3, employeeID: 'ORL-103', name: 'Priya Magar', email: 'p@o.test', status: 0 },
  ];

  // Renders the list over a stub that gives the same answer for every keyword. The returned array
  // is the one the stub keeps filling, so a caller sees later searches in it too.
  async function showStaff(answer: unknown[]) {
    const keywords: string[] = [];
    jest.spyOn(ServerApi, 'getStaffList').mockImplementation((keyword, _token, success) => {
      keywords.push(String(keyword));
      success?.(answer);
    });
    renderWithProviders(<StaffList />, {
      preloadedState: { user: { token: 'admin-token' } },
      navigation: { route: 'StaffsAll' },
    });
    // Lets the load started by the render settle, so the rows are there before the caller looks.
    await act(async () => {});
    return keywords;
  }

  // The texts must match in full, so a wrong number in any counter fails.
  const expectCounts = (total: number, active: number, inactive: number) => {
    for (const line of [`Total Employees: ${total}`, `Active: ${active}`, `InActive: ${inactive}`]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  };

  it('counts the whole list while the filter chooses the rows; a search keeps the filter', async () => {
    // `queueMicrotask` and `nextTick` stay real, so awaited work can settle while the test moves
    // the timers by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    try {
      const keywords = await showStaff(rows);
      expectCounts(3, 2, 1);
      fireEvent.press(screen.getByLabelText('Filter: All'));
      // Time is moved on before the menu item is looked for, and once more after the choice.
      act(() => jest.advanceTimersByTime(100));
      fireEvent.press(screen.getByRole('menuitem', { name: 'InActive' }));
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByLabelText('Filter: InActive')).toBeTruthy();
      expect(screen.getByText('Priya Magar')).toBeTruthy();
      expect(screen.queryByText('Maya Rai')).toBeNull();
      // Only Priya's row is left on screen, yet the counters stay at 3, 2 and 1, as they cover the
      // loaded list and not the filtered one.
      expectCounts(3, 2, 1);

      fireEvent.changeText(screen.getByPlaceholderText('Search here...'), 'ar');
      // The async `act` waits for the load that submitting starts; `void` drops the event's own
      // result.
      await act(async () => void fireEvent(screen.getByPlaceholderText('Search here...'), 'submitEditing'));
      // The empty keyword is the first load and "ar" the submitted search; neither typing nor
      // choosing a filter asked the server again.
      expect(keywords).toEqual(['', 'ar']);
      expect(screen.getByLabelText('Filter: InActive')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave the next test on fake timers.
      jest.useRealTimers();
    }
  });

  it('an empty list still shows the counters and the section title', async () => {
    await showStaff([]);
    expectCounts(0, 0, 0);
    expect(screen.getByText('All Staffs')).toBeTruthy();
  });
});
