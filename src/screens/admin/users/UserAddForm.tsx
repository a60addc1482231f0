/*
 * Adds a console user: RecordForm shows the fields userFields builds for the add mode, userPayload
 * turns the values into a request body and addUser sends it. Fields, check and payload are shared
 * with the edit form, so changing them in userFields affects both.
 */
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { userCheck, userFields, userPayload, type UserKey } from './userFields';
import type { UserRow } from './UserStrip';

export const userAdd: FormDescription<UserRow, UserKey> = {
  route: 'UserAdd',
  title: 'Add User',
  mode: 'add',
  fields: userFields('add'),
  check: userCheck,
  payload: userPayload,
  send: (payload, { token }, success, failure) => ServerApi.addUser(payload, token, success, failure),
  failure: {
    text: 'Could not add user.',
    withStatus: false,
    server: { 401: { firstOf: 'password' }, 409: { firstOf: 'email' } },
    isStatusShownWithoutWords: true,
  },
  returnRoute: 'UsersAll',
  withReload: true,
};

export function UserAddForm() {
  return <RecordForm description={userAdd} />;
}

export default UserAddForm;
