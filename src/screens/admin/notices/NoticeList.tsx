/*
 * Describes the notice list for the shared RecordList, which reads it page by page and offers
 * editing, deleting and adding.
 */
import {
  RecordList,
  deleteOption,
  editOption,
  type ListDescription,
  type PageBody,
} from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { NoticeStrip, type Notice } from './NoticeStrip';

/**
 * The page of records sits under the notices key, which may be absent or null.
 */
type NoticePage = { notices?: PageBody<Notice> | null };

export const notices: ListDescription<Notice, NoticePage> = {
  route: 'Notice',
  title: 'Notice',
  source: {
    variant: 'paged',
    // The first page has its own server call without a page number; later pages go through next.
    first: ({ token }, success, failure) => ServerApi.getNoticeList(token, success, failure),
    next: (page, { token }, success, failure) =>
      ServerApi.getPaginatedNoticeList(page, token, success, failure),
    // Gives undefined when there is no body.
    page: (body) => body?.notices,
  },
  // The forms come back with a reset, which builds the list anew.
  watchesReload: false,
  Strip: NoticeStrip,
  stripText: 'Leave Summary Strip',
  // Its title, not the department the record also names.
  rowName: (notice) => notice.title,
  // Deleting names the notice by its title, the same text rowName gives.
  options: (list) => [
    editOption(list, 'NoticeEdit'),
    deleteOption<Notice>(list, ServerApi.deleteNotice, { nameOf: (notice) => notice.title }),
  ],
  footerButton: { text: 'Add Notice', route: 'NoticeAdd' },
};

export function NoticeList() {
  return <RecordList description={notices} />;
}

export default NoticeList;
