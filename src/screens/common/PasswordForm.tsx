/*
 * Describes the change of a password as data and hands the description to RecordForm. passwordForm
 * builds it from a route and a server operation, and PasswordForm memoizes it for use as a screen.
 * The three values go to that one operation together with the signed-in user's token.
 */
import { useMemo } from 'react';

import { RecordForm, type FormDescription, type Token } from '../../kit/families';
import { Validation } from '../../utils/Validation';

/**
 * These names are both the keys of the fields and the keys of the payload, so renaming one changes
 * what the operation receives.
 */
export type PasswordKey = 'password' | 'new_password' | 'confirm_password';

export type PasswordPayload = Record<PasswordKey, string>;

/** A password operation in the ServerApi order: (payload, token, success, failure). */
export type PasswordOperation = (
  payload: PasswordPayload,
  token: Token,
  success: (response: any) => void,
  failure: (failure: any) => void,
) => void;

export type PasswordFormProps = {
  /** The form's own route. */
  route: string;
  /**
   * Pass a function that stays the same between renders, such as one defined at module level. An
   * inline arrow would defeat the memo below and give the form a new description each time.
   */
  operation: PasswordOperation;
};

/** The password form of either area; they differ only by the operation that sends it. */
export function passwordForm(
  route: string,
  operation: PasswordOperation,
): FormDescription<never, PasswordKey> {
  return {
    route,
    title: 'Update Password',
    mode: 'add',
    fields: [
      {
        kind: 'text',
        key: 'password',
        placeholder: 'Old Password *',
        rule: Validation.oldPassword,
        isSecure: true,
        maxLength: 32,
        autoComplete: 'password',
        autoCapitalize: 'none',
      },
      {
        kind: 'text',
        key: 'new_password',
        placeholder: 'New Password *',
        rule: Validation.password,
        isSecure: true,
        maxLength: 32,
        autoComplete: 'password-new',
        autoCapitalize: 'none',
      },
      {
        kind: 'text',
        key: 'confirm_password',
        placeholder: 'Confirm Password *',
        rule: Validation.confirmPassword,
        // The rule looks at one field, so the value to match comes in as an option, taken from the
        // form's current values. With 'abc' as the new password, the options are required true and
        // password 'abc'.
        ruleOptions: (values) => ({ required: true, password: values.new_password }),
        isSecure: true,
        maxLength: 32,
        autoComplete: 'password-new',
        autoCapitalize: 'none',
      },
    ],
    check: ['password', 'new_password', 'confirm_password'],
    // Adapts the argument order: the form passes the token inside an object, the operation takes
    // it bare in second place.
    send: (payload, { token }, success, failure) => operation(payload, token, success, failure),
    // A wrong old password is refused with 403 and the server's own words.
    failure: { text: 'Could not update password.', server: { 403: 'message' } },
    returnRoute: 'Home',
    withReload: false,
  };
}

export function PasswordForm({ route, operation }: PasswordFormProps) {
  const description = useMemo(() => passwordForm(route, operation), [route, operation]);
  return <RecordForm description={description} />;
}

export default PasswordForm;
