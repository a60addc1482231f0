import { operate } from '../../data/operate';
import { tokenOf } from '../../data/queryClient';
import { id, recordId, text, v } from '../../data/schema';
import { pagedSource } from '../../data/sources';
import { write } from '../../data/writes';
import { ServerApi } from '../../server/ServerApi';

export const noticeSchema = v.looseObject({
  id,
  title: text,
  date: text,
  description: text,
  department_id: v.nullish(id),
  name: text,
});
export type Notice = v.InferOutput<typeof noticeSchema>;

export const noticeKeys = { all: ['notices'] as const, list: ['notices', 'list'] as const };

/** The notices the server lists for the token: all of them for an administrator. */
export const noticePages = pagedSource(
  noticeKeys.list,
  noticeSchema,
  'Notices',
  (token, done, failed) => ServerApi.getNoticeList(token, done, failed),
  (page, token, done, failed) => ServerApi.getPaginatedNoticeList(page, token, done, failed),
  'notices',
);

export type NoticePayload = {
  company_id: 1;
  title: string;
  departments: unknown[];
  description: string;
  status: '1';
  date: string;
};

const changed = () => [noticeKeys.all];

export const addNotice = write<{ payload: NoticePayload }>(
  ({ payload }, client) =>
    operate((done, failed) => ServerApi.addNotice(payload, tokenOf(client), done, failed)),
  changed,
);

export const updateNotice = write<{ payload: NoticePayload; data: Notice | undefined }>(
  ({ payload, data }, client) =>
    operate((done, failed) => ServerApi.updateNotice(recordId(data), payload, tokenOf(client), done, failed)),
  changed,
);

export const deleteNotice = write<Notice>(
  (notice, client) =>
    operate((done, failed) => ServerApi.deleteNotice(notice.id, tokenOf(client), done, failed)),
  changed,
);
