/*
 * Follows the employee's profile form from the session that fills it, through the write, to the
 * session again. The cases share one shape: show the form, change a text, submit, then answer or
 * fail the captured write. The store and the current route are then read to see what the outcome
 * changed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigation';
import { showForm } from '../../test/formHarness';
import { makeTestStore } from '../../test/renderWithProviders';
import { profileUpdate } from './descriptions';

const session = { token: 'employee-token', id: 1, username: 'Maya Rai', email: 'maya.rai@orlune.test' };

// The form's own description, bound to the test store; the test answers the write.
function show() {
  // One store serves both the description's dispatch and the form on screen. With two, the success
  // handler would update a session that the assertions do not read.
  const store = makeTestStore({ user: session });
  const form = showForm(profileUpdate(store.dispatch), undefined, { store });
  return { ...form, store };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('profile form', () => {
  it('starts from the session and sends it unchanged', async () => {
    const form = show();
    expect(screen.getByLabelText('Name*').props.value).toBe('Maya Rai');
    await form.press('Submit');
    expect(form.payloads()[0]).toEqual({ name: 'Maya Rai', email: 'maya.rai@orlune.test' });
  });

  it('writes the texts as entered into the session before the dialog is closed', async () => {
    const form = show();
    const { store } = form;
    type('Name*', 'Maya R. Rai');
    type('Email*', 'maya@orlune.test');
    await form.press('Submit');
    // The answer carries a different name on purpose: the session must end up with the typed text,
    // not with the user in the response.
    await form.answer(0, {
      status: 200,
      data: { message: 'Profile updated successfully.', user: { name: 'Other' } },
    });
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent('Profile updated successfully.');
    // Read before Ok is pressed, which pins the order: the session is already updated while the
    // dialog is still open.
    expect(store.getState().user).toMatchObject({ username: 'Maya R. Rai', email: 'maya@orlune.test' });
    await form.press('Ok');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Home', params: undefined });
  });

  it.each([
    ['Name*', '', 'Username is required.'],
    ['Email*', 'maya', 'Email address is not valid.'],
  ])('refuses %s typed as %j with "%s" before sending', async (label, text, message) => {
    const form = show();
    type(label, text);
    await form.press('Submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(form.sent).toHaveLength(0);
  });

  // The rows cover a 409 with a list under email, where only the first entry is shown; a 409 whose
  // message is a plain string, which falls back to the fixed sentence plus that string; a 500,
  // worded without its status; and undefined, which stands for no answer at all.
  it.each([
    [
      { status: 409, data: { message: { email: ['The email has already been taken.', 'Second.'] } } },
      'The email has already been taken.',
    ],
    [{ status: 409, data: { message: 'Conflict' } }, 'Could not edit profile.\nConflict'],
    [{ status: 500, data: { message: 'Down.' } }, 'Could not edit profile.\nDown.'],
    [undefined, 'Could not edit profile.\nNo answer came back, so the office server may have received it.'],
  ])('after the failure %j shows "%s" and leaves the session', async (failure, text) => {
    const form = show();
    const { store } = form;
    type('Email*', 'arjun.thapa@orlune.test');
    await form.press('Submit');
    await form.fail(0, failure);
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent(text);
    expect(store.getState().user.email).toBe('maya.rai@orlune.test');
    await form.press('Ok');
    // After a failure, Ok leaves the employee on the form instead of returning to Home.
    expect(navigationRef.getCurrentRoute()?.name).toBe('EmployeeUpdate');
  });
});
