/*
 * Holds the data side of notices: the record schema, the query keys, the paged source and the
 * writes. The source has one fetcher without a page number and one with it, and both pass the
 * token on to `ServerApi`.
 */
import { id, text, v } from '../../query/schema';
import { pagedSource } from '../../query/sources';
import { recordWrites } from '../../query/writes';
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

/**
 * The list key `['notices', 'list']` begins with this key, so matching by prefix reaches the list
 * as well.
 */
const changed = () => [noticeKeys.all];

const writes = recordWrites<Notice, NoticePayload>(
  { add: ServerApi.addNotice, update: ServerApi.updateNotice, remove: ServerApi.deleteNotice },
  changed,
);
export const { add: addNotice, update: updateNotice, remove: deleteNotice } = writes;
