import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigation';
import { RecordForm, type FailureCallback } from '../../../kit/families';
import { makeTestStore, renderWithProviders } from '../../../test/renderWithProviders';
import { profileUpdate } from './profileUpdate';

type Sent = { payload: Record<string, unknown>; success: (answer: any) => void; failure: FailureCallback };

const session = { token: 'employee-token', id: 1, username: 'Maya Rai', email: 'maya.rai@orlune.test' };

// The form's own description, bound to the test store; the test answers the operation.
function show() {
  const sent: Sent[] = [];
  const store = makeTestStore({ user: session });
  const description = {
    ...profileUpdate(store.dispatch),
    send: (payload: Sent['payload'], _context: unknown, success: Sent['success'], failure: FailureCallback) =>
      sent.push({ payload, success, failure }),
  };
  const view = renderWithProviders(<RecordForm description={description} />, {
    store,
    navigation: { route: 'EmployeeUpdate', routes: ['Home'] },
  });
  return { sent, ...view };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('profile form', () => {
  it('starts from the session and sends it unchanged', () => {
    const { sent } = show();
    expect(screen.getByLabelText('Name*').props.value).toBe('Maya Rai');
    press('Submit');
    expect(sent[0].payload).toEqual({ name: 'Maya Rai', email: 'maya.rai@orlune.test' });
  });

  it('writes the texts as entered into the session before the dialog is closed', () => {
    const { sent, store } = show();
    type('Name*', 'Maya R. Rai');
    type('Email*', 'maya@orlune.test');
    press('Submit');
    act(() =>
      sent[0].success({
        status: 200,
        data: { message: 'Profile updated successfully.', user: { name: 'Other' } },
      }),
    );
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent('Profile updated successfully.');
    expect(store.getState().user).toMatchObject({ username: 'Maya R. Rai', email: 'maya@orlune.test' });
    press('Ok');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Home', params: undefined });
  });

  it.each([
    ['Name*', '', 'Username is required.'],
    ['Email*', 'maya', 'Email address is not valid.'],
  ])('refuses %s typed as %j with "%s" before sending', (label, text, message) => {
    const { sent } = show();
    type(label, text);
    press('Submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it.each([
    [
      { status: 409, data: { message: { email: ['The email has already been taken.', 'Second.'] } } },
      'The email has already been taken.',
    ],
    [{ status: 409, data: { message: 'Conflict' } }, 'Could not edit profile.\nConflict'],
    [{ status: 500, data: { message: 'Down.' } }, 'Could not edit profile.\nDown.'],
    [undefined, 'Could not edit profile.'],
  ])('after the failure %j shows "%s" and leaves the session', (failure, text) => {
    const { sent, store } = show();
    type('Email*', 'arjun.thapa@orlune.test');
    press('Submit');
    act(() => sent[0].failure(failure));
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent(text);
    expect(store.getState().user.email).toBe('maya.rai@orlune.test');
    press('Ok');
    expect(navigationRef.getCurrentRoute()?.name).toBe('EmployeeUpdate');
  });
});
