/*
 * Describes the user list and the two user forms as plain data, which the kit's families turn into
 * screens. Both forms take their fields from `userFields` and their body from `userPayload`; they
 * differ in mode, write and failure texts. What is typed passes the field rules, becomes a payload
 * and goes to a write from `users`.
 */
import type { AdminRoute } from '../../app/routes';
import {
  actionOption,
  deleteOption,
  editOption,
  type FieldDescription,
  type FormDescription,
  type ListDescription,
  type PayloadContext,
} from '../../kit/families';
import { i18n } from '../../i18n/i18n';
import { Validation } from '../../utils/Validation';
import { UserStrip } from './UserStrip';
import {
  addUser,
  deleteUser,
  unpublishUser,
  updateUser,
  userList,
  type User,
  type UserPayload,
} from './users';

export const userListScreen: ListDescription<User> = {
  route: 'UsersAll',
  title: 'admin.users.allUsers',
  source: userList,
  isSearchable: true,
  Strip: UserStrip,
  stripText: 'User Strip',
  // The refusal below compares ids as text, so an id of 4 and one of "4" count as the same
  // account.
  options: (list) => [
    { name: 'admin.users.view', action: (record) => console.log(record) },
    editOption(list, 'UserEdit'),
    deleteOption(list, deleteUser, {
      nameOf: (user) => user.name,
      // The signed-in administrator's own account: the server would lock them out.
      refuse: (user, session) =>
        String(user.id) === String(session.id) ? i18n.t('admin.users.cannotDeleteSelf') : null,
    }),
    actionOption(list, 'admin.users.unpublish', unpublishUser),
  ],
  footerButton: { text: 'admin.users.addUser', route: 'UserAdd' },
};

export type UserKey = 'name' | 'email' | 'password' | 'password_confirmation';

/**
 * The four fields of both user forms; the add form marks them required. The edit form may leave
 * the password alone, and its confirmation is required only once a password is typed.
 */
export function userFields(mode: 'add' | 'edit'): FieldDescription<User, UserKey>[] {
  const isAdd = mode === 'add';
  // The mark is filled into each label, so the add form reads "Password*" where the edit form
  // reads "Password".
  const mark = isAdd ? '*' : '';
  return [
    {
      kind: 'text',
      key: 'name',
      label: (t) => t('admin.users.fullName', { mark }),
      rule: Validation.username,
      autoComplete: 'name',
      autoCapitalize: 'words',
    },
    {
      kind: 'text',
      key: 'email',
      label: (t) => t('admin.users.email', { mark }),
      rule: Validation.email,
      keyboardType: 'email-address',
      autoComplete: 'email',
      autoCapitalize: 'none',
    },
    {
      kind: 'text',
      key: 'password',
      label: (t) => t('admin.users.password', { mark }),
      rule: Validation.password,
      // An empty password passes in the edit form only; a typed one must still meet the rule in
      // both, so "short" is refused for its length.
      ruleOptions: () => ({ required: isAdd }),
      isSecure: true,
      maxLength: 32,
      autoComplete: 'password-new',
      autoCapitalize: 'none',
      // A `User` carries no password, so the field has no stored value to open with.
      start: () => '',
    },
    {
      kind: 'text',
      key: 'password_confirmation',
      label: (t) => t('admin.users.confirmPassword', { mark }),
      rule: Validation.confirmPassword,
      // The rule also gets the typed password to compare with. With an empty password and
      // "newsecret1" here, the field is not required but still fails as a mismatch.
      ruleOptions: (values) => ({ required: isAdd || values.password !== '', password: values.password }),
      isSecure: true,
      maxLength: 32,
      autoComplete: 'password-new',
      autoCapitalize: 'none',
      start: () => '',
    },
  ];
}

function userPayload({ values }: PayloadContext<User, UserKey>): UserPayload {
  return {
    name: values.name,
    email: values.email,
    password: values.password,
    password_confirmation: values.password_confirmation,
    status: 1,
  };
}

type UserForm = FormDescription<User, UserKey, AdminRoute, UserPayload>;

/**
 * The type does not demand completeness: a key added to `UserKey` has to be added here by hand.
 */
const check: UserKey[] = ['name', 'email', 'password', 'password_confirmation'];

/**
 * A 409 with a message under `email` shows that message alone. A 409 without any words shows
 * "Could not add user.[409]", while a 500 saying "Boom" shows the words without the number.
 */
export const userAdd: UserForm = {
  route: 'UserAdd',
  title: 'admin.users.addUser',
  mode: 'add',
  fields: userFields('add'),
  check,
  payload: userPayload,
  write: addUser,
  failure: {
    text: 'admin.users.addFailed',
    withStatus: false,
    server: { 401: { firstOf: 'password' }, 409: { firstOf: 'email' } },
    isStatusShownWithoutWords: true,
  },
  returnRoute: 'UsersAll',
  withReload: true,
};

/**
 * Unlike the add form, a 401 shows the server's message by itself, and other failures carry their
 * status, as in "Could not update user.[422]".
 */
export const userEdit: UserForm = {
  route: 'UserEdit',
  title: 'admin.users.editUser',
  mode: 'edit',
  needsData: true,
  fields: userFields('edit'),
  check,
  // An untouched password goes out as two empty texts, which keeps the stored one.
  payload: userPayload,
  write: updateUser,
  failure: { text: 'admin.users.updateFailed', server: { 401: 'message', 409: { firstOf: 'email' } } },
  returnRoute: 'UsersAll',
  withReload: true,
};
