/*
 * Describes the employee's notices as data, with a request for the first page, one for later pages
 * and a reader for the page body, and renders them through the shared `RecordList`.
 */
import { RecordList, type ListDescription, type PageBody } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { NoticeStrip, type Notice } from '../../admin/notices/NoticeStrip';

type NoticeAnswer = { notices?: PageBody<Notice> | null };

// Read-only: the notices the server lists for the employee's token, with no filter of our own.
export const employeeNotices: ListDescription<Notice, NoticeAnswer> = {
  route: 'Notice',
  title: 'Notice',
  source: {
    variant: 'paged',
    first: ({ token }, success, failure) => ServerApi.getNoticeList(token, success, failure),
    next: (page, { token }, success, failure) =>
      ServerApi.getPaginatedNoticeList(page, token, success, failure),
    // Yields undefined for a missing answer and may pass on null, as `NoticeAnswer` allows both.
    page: (answer) => answer?.notices,
  },
  watchesReload: false,
  Strip: NoticeStrip,
  stripText: 'Leave Summary Strip',
};

export function EmployeeNotices() {
  return <RecordList description={employeeNotices} />;
}

export default EmployeeNotices;
