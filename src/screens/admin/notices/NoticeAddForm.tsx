/*
 * Describes the form for a new notice and hands it to the shared RecordForm. It shares its checks
 * and payload builder with the edit form, but asks for the 'add' fields and for department options
 * with the flag set to true.
 */
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { departmentOptions, noticeCheck, noticeFields, noticePayload, type NoticeKey } from './noticeFields';
import type { Notice } from './NoticeStrip';

export const noticeAdd: FormDescription<Notice, NoticeKey> = {
  route: 'NoticeAdd',
  title: 'Add Notice',
  mode: 'add',
  optionLists: departmentOptions(true),
  fields: noticeFields('add'),
  check: noticeCheck,
  payload: noticePayload,
  send: (payload, { token }, success, failure) => ServerApi.addNotice(payload, token, success, failure),
  failure: { text: 'Could not add notice.' },
  returnRoute: 'Notice',
  withReload: true,
};

export function NoticeAddForm() {
  return <RecordForm description={noticeAdd} />;
}

export default NoticeAddForm;
