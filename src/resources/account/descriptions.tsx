/*
 * Describes the account forms as data: their fields, rules, write, failure wording and the route
 * to return to. The form kit takes a description, and the writes come from the account module. The
 * two password descriptions are constants built once by a shared function, while the profile one
 * is made by a function because its success step needs the store's dispatch.
 */
import type { AdminRoute, EmployeeRoute } from '../../app/routes';
import type { FormDescription } from '../../kit/families';
import { ServerApi } from '../../server/ServerApi';
import type { AppDispatch } from '../../state/store';
import { updateEmail, updateUsername } from '../../state/userSlice';
import { Validation } from '../../utils/Validation';
import { changePassword, updateProfile, type PasswordPayload, type ProfilePayload } from './account';

export type PasswordKey = keyof PasswordPayload;

/** The password form of either area; they differ only by the operation that sends it. */
function passwordForm<A extends 'UserPassword' | 'EmployeePassword'>(
  route: A,
  operation: typeof ServerApi.updateUserPassword,
): FormDescription<undefined, PasswordKey, A | 'Home', PasswordPayload> {
  // There is no payload function here: the field keys are the names the server receives, so
  // renaming a key changes the request body. The keys are typed from PasswordPayload, which makes
  // the compiler catch a mismatch.
  return {
    route,
    title: 'shared.password.title',
    mode: 'add',
    fields: [
      {
        kind: 'text',
        key: 'password',
        placeholder: 'shared.password.oldPassword',
        rule: Validation.oldPassword,
        isSecure: true,
        maxLength: 32,
        autoComplete: 'password',
        autoCapitalize: 'none',
      },
      {
        kind: 'text',
        key: 'new_password',
        placeholder: 'shared.password.newPassword',
        rule: Validation.password,
        isSecure: true,
        maxLength: 32,
        autoComplete: 'password-new',
        autoCapitalize: 'none',
      },
      {
        kind: 'text',
        key: 'confirm_password',
        placeholder: 'shared.password.confirmPassword',
        rule: Validation.confirmPassword,
        // Hands the rule the new password from the form's values to compare with. With
        // new-secret-1 above and new-secret-2 here, the form answers that the passwords do not
        // match.
        ruleOptions: (values) => ({ required: true, password: values.new_password }),
        isSecure: true,
        maxLength: 32,
        autoComplete: 'password-new',
        autoCapitalize: 'none',
      },
    ],
    check: ['password', 'new_password', 'confirm_password'],
    write: changePassword(operation),
    // A wrong old password is refused with 403 and the server's own words.
    failure: { text: 'shared.password.updateFailed', server: { 403: 'message' } },
    returnRoute: 'Home',
    withReload: false,
  };
}

export const adminPassword: FormDescription<undefined, PasswordKey, AdminRoute, PasswordPayload> =
  passwordForm('UserPassword', ServerApi.updateUserPassword);

/**
 * The parameter is typed after the administrator's operation, so this one has to keep a compatible
 * signature.
 */
export const employeePassword: FormDescription<undefined, PasswordKey, EmployeeRoute, PasswordPayload> =
  passwordForm('EmployeePassword', ServerApi.updateEmployeePassword);

export type ProfileKey = 'name' | 'email';

/** The profile form; on success the session takes the texts as entered, before the dialog opens. */
export function profileUpdate(
  dispatch: AppDispatch,
): FormDescription<undefined, ProfileKey, EmployeeRoute, ProfilePayload> {
  // The mode is add although the employee edits existing data: the form gets no record, and the
  // fields take their first texts from the session through start.
  return {
    route: 'EmployeeUpdate',
    title: 'employee.profile.title',
    mode: 'add',
    fields: [
      {
        kind: 'text',
        key: 'name',
        label: 'employee.profile.name',
        rule: Validation.username,
        autoComplete: 'name',
        autoCapitalize: 'words',
        start: ({ session }) => session.username,
      },
      {
        kind: 'text',
        key: 'email',
        label: 'employee.profile.email',
        rule: Validation.email,
        keyboardType: 'email-address',
        autoComplete: 'email',
        autoCapitalize: 'none',
        start: ({ session }) => session.email,
      },
    ],
    check: ['name', 'email'],
    // Only these two texts are sent; nothing else from the session goes with them.
    payload: ({ values }) => ({ name: values.name, email: values.email }),
    write: updateProfile,
    // A taken address is refused with 409 and the server's objection under `message.email`.
    failure: {
      text: 'employee.profile.editFailed',
      withStatus: false,
      server: { 409: { firstOf: 'email' } },
    },
    // The session lives in the store, while updateProfile lists just the staff and birthdays query
    // keys. Without these two dispatches the session would keep the old name and address, and the
    // form would start from them the next time it opens.
    onSuccess: ({ values }) => {
      dispatch(updateUsername(values.name));
      dispatch(updateEmail(values.email));
    },
    returnRoute: 'Home',
    withReload: false,
  };
}
