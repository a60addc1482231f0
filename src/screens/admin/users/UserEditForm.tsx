/*
 * Edits a console user from the row the list passes in the route's parameters. RecordForm gets
 * that row as data; the fields, check and payload are the ones the add form uses, built here in
 * the edit mode, where the password is optional.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParams } from '../../../app/routes';
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { userCheck, userFields, userPayload, type UserKey } from './userFields';
import type { UserRow } from './UserStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'UserEdit'>;

export const userEdit: FormDescription<UserRow, UserKey> = {
  route: 'UserEdit',
  title: 'Edit User',
  mode: 'edit',
  needsData: true,
  fields: userFields('edit'),
  check: userCheck,
  // An untouched password goes out as two empty texts, which keeps the stored one.
  payload: userPayload,
  // The id is passed beside the payload because userPayload builds the body from the typed values
  // alone and leaves the id out.
  send: (payload, { token, data }, success, failure) =>
    ServerApi.updateUser(data?.id, payload, token, success, failure),
  failure: { text: 'Could not update user.', server: { 401: 'message', 409: { firstOf: 'email' } } },
  returnRoute: 'UsersAll',
  withReload: true,
};

export function UserEditForm({ route }: Props) {
  return <RecordForm description={userEdit} data={route.params?.data as UserRow | undefined} />;
}

export default UserEditForm;
