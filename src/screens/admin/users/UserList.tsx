/*
 * Lists the console users with search, an add button and options on each row. A server answer
 * first passes through userRows, which accepts only an array and cuts its objects down to UserRow;
 * those records then feed the strip and the options. Nothing in the description depends on
 * component state, so one module constant serves every render.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParams } from '../../../app/routes';
import {
  RecordList,
  actionOption,
  deleteOption,
  editOption,
  type ListDescription,
} from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { UserStrip, type UserRow } from './UserStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'UsersAll'>;

export const OWN_ACCOUNT_TEXT = 'You can not delete your own account.';

/** The row record the options and the edit form get: the four fields the list reads, nothing more. */
export function userRow(row: Record<string, unknown>): UserRow {
  return {
    id: row.id as UserRow['id'],
    image_link: row.image_link,
    name: row.name,
    email: row.email,
  };
}

/**
 * Null tells an answer that is no list apart from an empty list. Entries that are not objects are
 * dropped before userRow reads their fields, since reading id from null would throw: [null, 'x', {
 * id: 3 }] leaves one row.
 */
function userRows(answer: unknown): UserRow[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((row) => row !== null && typeof row === 'object').map(userRow);
}

export const users: ListDescription<UserRow, unknown> = {
  route: 'UsersAll',
  title: 'All Users',
  source: {
    variant: 'whole',
    load: ({ keyword, token }, success, failure, leading) =>
      ServerApi.getUserList(keyword, token, success, failure, leading),
    records: userRows,
  },
  watchesReload: true,
  isSearchable: true,
  Strip: UserStrip,
  stripText: 'User Strip',
  options: (list) => [
    { name: 'View', action: (record) => console.log(record) },
    editOption(list, 'UserEdit'),
    deleteOption<UserRow>(list, ServerApi.deleteUser, {
      // In refuse below, both ids are compared as text, so 7 and '7' count as the same account.
      // The undefined check comes first because two missing ids would otherwise both read
      // 'undefined' and match.
      nameOf: (user) => user.name,
      // The signed-in administrator's own account: the server would lock them out.
      refuse: (user, session) =>
        user.id !== undefined && String(user.id) === String(session.id) ? OWN_ACCOUNT_TEXT : null,
    }),
    actionOption<UserRow>(list, 'Unpublish', (record, token, success, failure) =>
      ServerApi.unPublishUser(record.id, token, success, failure),
    ),
  ],
  footerButton: { text: 'Add User', route: 'UserAdd' },
};

export function UserList({ route }: Props) {
  return <RecordList description={users} reload={route.params?.reload} />;
}

export default UserList;
