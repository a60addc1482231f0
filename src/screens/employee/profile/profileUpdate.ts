/*
 * Builds the description of the profile form: two fields that start from the session, a payload of
 * the same two values and a success step that writes them to the store. `dispatch` comes in as an
 * argument because a plain function can't call the store's hook.
 */
import type { FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import type { AppDispatch } from '../../../state/store';
import { updateEmail, updateUsername } from '../../../state/userSlice';
import { Validation } from '../../../utils/Validation';

/**
 * Ties the fields, the `check` list and the payload together; a new key needs an entry in each.
 */
export type ProfileKey = 'name' | 'email';

/** The profile form; on success the session takes the texts as entered, before the dialog opens. */
export function profileUpdate(dispatch: AppDispatch): FormDescription<never, ProfileKey> {
  return {
    route: 'EmployeeUpdate',
    title: 'Edit Profile',
    mode: 'add',
    fields: [
      {
        kind: 'text',
        key: 'name',
        label: 'Name*',
        rule: Validation.username,
        autoComplete: 'name',
        autoCapitalize: 'words',
        start: ({ session }) => session.username,
      },
      {
        kind: 'text',
        key: 'email',
        label: 'Email*',
        rule: Validation.email,
        keyboardType: 'email-address',
        autoComplete: 'email',
        autoCapitalize: 'none',
        start: ({ session }) => session.email,
      },
    ],
    check: ['name', 'email'],
    payload: ({ values }) => ({ name: values.name, email: values.email }),
    send: (payload, { token }, success, failure) =>
      ServerApi.updateEmployeeProfile(payload, token, success, failure),
    // A taken address is refused with 409 and the server's objection under `message.email`.
    failure: { text: 'Could not edit profile.', withStatus: false, server: { 409: { firstOf: 'email' } } },
    // Without these two updates the session would keep the old name and email, and both fields
    // would start from them next time.
    onSuccess: ({ values }) => {
      dispatch(updateUsername(values.name));
      dispatch(updateEmail(values.email));
    },
    returnRoute: 'Home',
    withReload: false,
  };
}
