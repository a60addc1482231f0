/*
 * Supplies what the user forms share: the field descriptions, the keys to check and the request
 * body. The mode passed to userFields changes the labels and whether a password is required.
 */
import type { FieldDescription, PayloadContext } from '../../../kit/families';
import { Validation } from '../../../utils/Validation';
import type { UserRow } from './UserStrip';

export type UserKey = 'name' | 'email' | 'password' | 'password_confirmation';

/**
 * The four fields of both user forms; the add form marks them required. The edit form may leave
 * the password alone, and its confirmation is required only once a password is typed.
 */
export function userFields(mode: 'add' | 'edit'): FieldDescription<UserRow, UserKey>[] {
  const isAdd = mode === 'add';
  const mark = isAdd ? '*' : '';
  // The order matters beyond the layout: the staff form takes these four apart by position, so a
  // field moved or inserted here would give it the wrong ones.
  return [
    {
      kind: 'text',
      key: 'name',
      label: `Full Name${mark}`,
      rule: Validation.username,
      autoComplete: 'name',
      autoCapitalize: 'words',
    },
    {
      kind: 'text',
      key: 'email',
      label: `Email${mark}`,
      rule: Validation.email,
      keyboardType: 'email-address',
      autoComplete: 'email',
      autoCapitalize: 'none',
    },
    {
      kind: 'text',
      key: 'password',
      label: `Password${mark}`,
      rule: Validation.password,
      ruleOptions: () => ({ required: isAdd }),
      isSecure: true,
      maxLength: 32,
      autoComplete: 'password-new',
      autoCapitalize: 'none',
      // Starts as an empty text, the value the confirmation field tests for to see whether a
      // password was typed.
      start: () => '',
    },
    {
      kind: 'text',
      key: 'password_confirmation',
      label: `Confirm Password${mark}`,
      rule: Validation.confirmPassword,
      // Worked out from the current values. On the edit form a password of '' makes required
      // false, while 'abc' makes it true and is also the text to match.
      ruleOptions: (values) => ({ required: isAdd || values.password !== '', password: values.password }),
      isSecure: true,
      maxLength: 32,
      autoComplete: 'password-new',
      autoCapitalize: 'none',
      start: () => '',
    },
  ];
}

/**
 * The type does not demand completeness, so a key added to UserKey has to be added here by hand.
 */
export const userCheck: UserKey[] = ['name', 'email', 'password', 'password_confirmation'];

export function userPayload({ values }: PayloadContext<UserRow, UserKey>) {
  return {
    name: values.name,
    email: values.email,
    password: values.password,
    password_confirmation: values.password_confirmation,
    status: 1,
  };
}
