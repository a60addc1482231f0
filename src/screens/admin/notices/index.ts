export { NoticeList } from './NoticeList';
export { NoticeAddForm } from './NoticeAddForm';
export { NoticeEditForm } from './NoticeEditForm';
export { NoticeStrip, type Notice } from './NoticeStrip';
