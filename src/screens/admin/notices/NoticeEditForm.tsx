/*
 * Describes the form that edits a notice, using the same checks and payload builder as the add
 * form but its own variant of fields and department options. The notice travels from the route
 * params through RecordForm into send.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParams } from '../../../app/routes';
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { departmentOptions, noticeCheck, noticeFields, noticePayload, type NoticeKey } from './noticeFields';
import type { Notice } from './NoticeStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'NoticeEdit'>;

export const noticeEdit: FormDescription<Notice, NoticeKey> = {
  route: 'NoticeEdit',
  title: 'Edit Notice',
  mode: 'edit',
  needsData: true,
  // No "All" here: an edit keeps one department.
  optionLists: departmentOptions(false),
  fields: noticeFields('edit'),
  check: noticeCheck,
  payload: noticePayload,
  // The payload holds the new values, while data is the record the form was opened with and
  // supplies the id.
  send: (payload, { token, data }, success, failure) =>
    ServerApi.updateNotice(data?.id, payload, token, success, failure),
  failure: { text: 'Could not edit notice.' },
  returnRoute: 'Notice',
  withReload: true,
};

export function NoticeEditForm({ route }: Props) {
  return <RecordForm description={noticeEdit} data={route.params?.data as Notice | undefined} />;
}

export default NoticeEditForm;
