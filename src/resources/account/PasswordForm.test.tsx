import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { PasswordForm, type PasswordOperation } from './PasswordForm';

type Call = {
  payload: any;
  token: string | null;
  success: (response: any) => void;
  failure: (failure: any) => void;
};

function show() {
  const calls: Call[] = [];
  const operation: PasswordOperation = (payload, token, success, failure) =>
    calls.push({ payload, token, success, failure });
  renderWithProviders(<PasswordForm route="UserPassword" operation={operation} />, {
    preloadedState: { user: { token: 'secret-token' } },
    navigation: { route: 'UserPassword', routes: ['Home'] },
  });
  return calls;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(placeholder), text);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('password form', () => {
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
  ])('refuses %s on the device and sends nothing', (_, old, next, confirm, message) => {
    const calls = show();
    type('Old Password *', old);
    type('New Password *', next);
    type('Confirm Password *', confirm);
    fireEvent.press(screen.getByText('Submit'));
    expect(calls).toHaveLength(0);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('sends the three texts under the server’s keys, and shows a 403’s own words keeping the texts', () => {
    const calls = show();
    type('Old Password *', 'wrong-old-1');
    type('New Password *', 'new-secret-1');
    type('Confirm Password *', 'new-secret-1');
    fireEvent.press(screen.getByText('Submit'));
    expect(calls).toHaveLength(1);
    expect(calls[0].payload).toEqual({
      password: 'wrong-old-1',
      new_password: 'new-secret-1',
      confirm_password: 'new-secret-1',
    });
    expect(calls[0].token).toBe('secret-token');
    act(() => calls[0].failure({ status: 403, data: { message: 'The old password is not correct.' } }));
    expect(screen.getByText('The old password is not correct.')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByLabelText('Old Password *').props.value).toBe('wrong-old-1');
  });

  it('gives other failures the fixed sentence with the status, the server’s words under it', () => {
    const calls = show();
    type('Old Password *', 'admin12345');
    type('New Password *', 'new-secret-1');
    type('Confirm Password *', 'new-secret-1');
    fireEvent.press(screen.getByText('Submit'));
    act(() => calls[0].failure({ status: 500, data: { message: 'Server error.' } }));
    expect(screen.getByText('Could not update password.[500]\nServer error.')).toBeTruthy();
  });
});
