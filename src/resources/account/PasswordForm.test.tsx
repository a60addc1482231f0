/*
 * Drives the administrator's password form through its visible labels and looks at what it tries
 * to send. The form harness collects the writes in sent, and each case decides how a write fails.
 * The cases run from input refused before any write, through the exact body of a write, to the two
 * ways a failure is worded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showForm } from '../../test/formHarness';
import { adminPassword } from './descriptions';

const show = () =>
  showForm(adminPassword, undefined, { preloadedState: { user: { token: 'secret-token' } } });

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(placeholder), text);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('password form', () => {
  // Each row breaks one rule and keeps the others, so the message can be traced to its field:
  // 1234567 has 7 characters, one under the minimum of 8, while the new password and its
  // confirmation agree.
  it.each([
    [
      'an old password of 7 characters',
      '1234567',
      'new-secret-1',
      'new-secret-1',
      'Old Password must be 8 characters at minimum.',
    ],
    ['a confirmation that differs', 'admin12345', 'new-secret-1', 'new-secret-2', 'Passwords do not match.'],
    [
      'a new password of 7 characters',
      'admin12345',
      'short12',
      'short12',
      'Password must be 8 characters at minimum.',
    ],
  ])('refuses %s on the device and sends nothing', async (_, old, next, confirm, message) => {
    const form = show();
    type('Old Password *', old);
    type('New Password *', next);
    type('Confirm Password *', confirm);
    await form.press('Submit');
    expect(form.sent).toHaveLength(0);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('sends the three texts under the server’s keys, and shows a 403’s own words keeping the texts', async () => {
    const form = show();
    type('Old Password *', 'wrong-old-1');
    type('New Password *', 'new-secret-1');
    type('Confirm Password *', 'new-secret-1');
    await form.press('Submit');
    expect(form.sent).toHaveLength(1);
    expect(form.payloads()[0]).toEqual({
      password: 'wrong-old-1',
      new_password: 'new-secret-1',
      confirm_password: 'new-secret-1',
    });
    // The description maps 403 to the server's message, so that sentence stands alone, without the
    // fixed text or the status.
    await form.fail(0, { status: 403, data: { message: 'The old password is not correct.' } });
    expect(screen.getByText('The old password is not correct.')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByLabelText('Old Password *').props.value).toBe('wrong-old-1');
  });

  it('gives other failures the fixed sentence with the status, the server’s words under it', async () => {
    const form = show();
    type('Old Password *', 'admin12345');
    type('New Password *', 'new-secret-1');
    type('Confirm Password *', 'new-secret-1');
    await form.press('Submit');
    // 500 has no entry in the description's server map, so the fixed sentence and [500] come first
    // and the server's words follow on a new line.
    await form.fail(0, { status: 500, data: { message: 'Server error.' } });
    expect(screen.getByText('Could not update password.[500]\nServer error.')).toBeTruthy();
  });
});
