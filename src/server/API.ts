/*
 * Builds the full addresses of the server's endpoints; nothing here sends a request. An entry of
 * `API` is either a finished string or a builder that takes path and query values and gives the
 * string. `base` and `content` put the service's address in front, while `num` and `text` make a
 * value fit for one path segment or query value. The operations in ServerApi.ts name an entry by
 * its key and call a builder with their parameters by position, so a builder's parameter order is
 * part of its contract.
 */
import { CONST } from '../app/CONST';

type Id = number | string;

/**
 * CONST is read when this runs: at load for the fixed entries, at each call for the builders. A
 * BASE_URL changed after loading would therefore reach the builders alone. No slash is added, so
 * each path brings its own.
 */
const base = (path: string) => `${CONST.BASE_URL}${path}`;
const content = (path: string) => `${CONST.CONTENT_URL}${path}`;
// Numbers go into the address as they are; texts are percent-encoded.
const text = (value: unknown = '') => encodeURIComponent(value == null ? '' : String(value));
// A record id or page given as text (a route parameter) still stays one path segment.
const num = (value: Id) => (typeof value === 'number' ? String(value) : text(value));

/**
 * Builder defaults replace an undefined argument, not a null one. Letter case differs between
 * paths (`/storedepartment`, `/storeNotice`) and need not follow the key, so keep each path
 * exactly as it is written.
 */
export const API = {
  // Authentication
  loginAdmin: base('/login'),
  verifyLogin: base('/verifyLogin'),
  loginEmployee: base('/employee/login'),
  verifyEmployeeLogin: base('/employee/verifyLogin'),

  // Extensions (beyond the protocol; see extensions.ts)
  getCapabilities: base('/capabilities'),
  signOut: base('/logout'),
  getPushTicket: base('/push/ticket'),
  registerDevicePushToken: base('/devicePushToken'),
  getSessions: base('/sessions'),
  // A direct call without an id gives `/sessions/`, but the operation in ServerApi.ts fills in 0
  // first and so gives `/sessions/0`.
  endSession: (id: Id = '') => base(`/sessions/${num(id)}`),

  // Content service
  getStaticPageList: content('/api/getStaticPageList'),
  // Encoding turns a slash inside the slug into `%2F`; left as it is, it would start another path
  // segment.
  getStaticPageDetails: (slug: string = '') => content(`/api/getStaticPageDetail/${text(slug)}`),

  // Leave applications
  getLeaveList: base('/leaveApplicationList'),
  getPaginatedLeaveList: (page: Id = 1) => base(`/leaveApplicationList?page=${num(page)}`),
  // The default 0 keeps the address well formed when no id is given: `/updateLeaveApplication/0`.
  updateLeave: (id: Id = 0) => base(`/updateLeaveApplication/${num(id)}`),
  getEmployeeLeaveAppl: base('/employee/leaveapplicationList'),
  applyForLeave: base('/employee/storeleaveApplication'),
  exportLeaves: base('/leaveApplicationListexport'),
  exportLeavesLink: base('/leaveApplicationListexport/link'),
  // The export's choices where the server has them: the list's status, the calendar's columns.
  exportLeavesWith: (choices: { status?: string; calendar?: string } = {}) => {
    // Choices that are empty or undefined drop out: `{ status: 'approved', calendar: '' }` gives
    // `status=approved`. Values are encoded but names are not, so a new choice needs a name that
    // is plain in a query.
    const query = Object.entries(choices)
      .filter(([, value]) => value)
      .map(([name, value]) => `${name}=${text(value)}`)
      .join('&');
    // With no choice left the address has no `?` and equals `exportLeaves`.
    return base(query ? `/leaveApplicationListexport?${query}` : '/leaveApplicationListexport');
  },
  // Unlike the export above, an empty status stays in the query: page 2 without one gives
  // `?status=&page=2`.
  getLeaveListByStatus: (status: string = '', page: Id = 1) =>
    base(`/leaveApplicationList?status=${text(status)}&page=${num(page)}`),
  // The id stands in the middle of the path, so an unencoded slash in a text id would push
  // `withdraw` out of its place.
  withdrawLeave: (id: Id = 0) => base(`/employee/leaveApplication/${num(id)}/withdraw`),
  // Both dates are plain strings, so the type checker does not notice `from` and `to` given in the
  // wrong order.
  getWhosOut: (from: string = '', to: string = '') => base(`/whosOut?from=${text(from)}&to=${text(to)}`),
  getWhosOutDays: (from: string = '', to: string = '') =>
    base(`/whosOut/days?from=${text(from)}&to=${text(to)}`),
  getHolidays: base('/holidayList'),
  addHoliday: base('/storeHoliday'),
  updateHoliday: (id: Id = 0) => base(`/updateHoliday/${num(id)}`),
  deleteHoliday: (id: Id = 0) => base(`/holiday/${num(id)}`),

  // Leave balances
  getRemainingLeaves: base('/employeeLeaveList'),
  getPaginatedRemainingLeaves: (page: Id = 1) => base(`/employeeLeaveList?page=${num(page)}`),
  updateLeaveRemaining: (id: Id = 0) => base(`/updateemployeeLeave/${num(id)}`),
  // The key goes through `text` even as a number: 5 gives `k=5` and 0 gives `k=0`, since null and
  // undefined alone become empty.
  getSummaryLeaves: (key: string | number = '') => base(`/allleavesummaryList?k=${text(key)}`),
  getLeaveBalances: base('/employee/leaveBalances'),
  // The key comes before the page, and the operation's parameter list in ServerApi.ts has to keep
  // that order.
  getPaginatedSummaryLeaves: (key: string | number = '', page: Id = 1) =>
    base(`/allleavesummaryList?k=${text(key)}&page=${num(page)}`),

  // Leave types
  getLeaveTypes: base('/leaveTypeList'),
  addLeaveType: base('/storeLeaveType'),
  updateLeaveType: (id: Id = 0) => base(`/updateLeaveType/${num(id)}`),
  deleteLeaveType: (id: Id = 0) => base(`/leaveType/${num(id)}`),

  // Users, staff and the administrator's password
  getUserList: (q: string = '') => base(`/userList?q=${text(q)}`),
  addUser: base('/storeuser'),
  updateUser: (id: Id = 0) => base(`/user/${num(id)}`),
  // Same address as `updateUser`; the HTTP method tells them apart, POST for the update and DELETE
  // here.
  deleteUser: (id: Id = 0) => base(`/user/${num(id)}`),
  // Reached through the operation `unPublishUser`, which sends a GET; the operation's name and
  // this key differ.
  toggleUserStatus: (id: Id = 0) => base(`/user/updateStatus/${num(id)}`),
  getStaffList: (q: string = '') => base(`/staffList?q=${text(q)}`),
  // Extension `staffPages`: one page of the list above, of the staff of one status (or all).
  getStaffPage: (page: Id = 1, status: string = '', q: string = '') =>
    base(`/staffList?page=${num(page)}&status=${text(status)}&q=${text(q)}`),
  addStaff: base('/storeStaff'),
  updateStaff: (id: Id = 0) => base(`/updateStaff/${num(id)}`),
  deleteStaff: (id: Id = 0) => base(`/staff/${num(id)}`),
  toggleStaffStatus: (id: Id = 0) => base(`/staff/updatestaffStatus/${num(id)}`),
  updateUserPassword: base('/passwordupdate'),
  getBirthdayList: base('/birthday'),
  // Extension `birthdayLimit`: the first `count` of the list above.
  getNextBirthdays: (count: Id = 1) => base(`/birthday?limit=${num(count)}`),

  // Employee's own account
  updateEmployeeProfile: base('/employee/profileUpdate'),
  updateEmployeePassword: base('/employee/employeePasswordUpdate'),

  // Assets
  getAssetTypeList: base('/assetDetailByType'),
  getPaginatedAssetTypeList: (page: Id = 1) => base(`/assetDetailByType?page=${num(page)}`),
  addAssetType: base('/storeAsset'),
  updateAssetType: (id: Id = 0) => base(`/assetType/${num(id)}`),
  deleteAssetType: (id: Id = 0) => base(`/assetType/${num(id)}`),
  getAssetTypes: base('/allAssetTypeList'),
  getAssetDetailList: base('/assetDetailsList'),
  getPaginatedAssetDetailList: (page: Id = 1) => base(`/assetDetailsList?page=${num(page)}`),
  addAssetDetail: base('/storeAssetDetail'),
  updateAssetDetail: (id: Id = 0) => base(`/assetDetail/${num(id)}`),
  deleteAssetDetail: (id: Id = 0) => base(`/assetDetail/${num(id)}`),
  getAssetDetails: base('/simpleassetDetailList'),
  getAssetRecordList: base('/assetRecordList'),
  getPaginatedAssetRecordList: (page: Id = 1) => base(`/assetRecordList?page=${num(page)}`),
  addAssetRecord: base('/storeAssetRecord'),
  updateAssetRecord: (id: Id = 0) => base(`/assetRecord/${num(id)}`),
  deleteAssetRecord: (id: Id = 0) => base(`/assetRecord/${num(id)}`),

  // Fiscal years
  getFiscalYears: base('/fiscalYearList'),
  addFiscalYear: base('/storeFiscalYear'),
  updateFiscalYear: (id: Id = 0) => base(`/updateFiscalYear/${num(id)}`),
  deleteFiscalYear: (id: Id = 0) => base(`/fiscalyear/${num(id)}`),

  // Departments
  getDepartments: base('/departmentList'),
  addDepartment: base('/storedepartment'),
  updateDepartment: (id: Id = 0) => base(`/updatedepartment/${num(id)}`),
  deleteDepartment: (id: Id = 0) => base(`/department/${num(id)}`),

  // Notices and documents
  getNoticeList: base('/noticeList'),
  getPaginatedNoticeList: (page: Id = 1) => base(`/noticeList?page=${num(page)}`),
  addNotice: base('/storeNotice'),
  updateNotice: (id: Id = 0) => base(`/updateNotice/${num(id)}`),
  deleteNotice: (id: Id = 0) => base(`/notice/${num(id)}`),
  getDocuments: base('/documentList'),
  getPaginatedDocuments: (page: Id = 1) => base(`/documentList?page=${num(page)}`),
  addDocument: base('/storeDocument'),
  deleteDocument: (id: Id = 0) => base(`/document/${num(id)}`),
  attachToLeave: (id: Id = 0) => base(`/employee/leaveApplication/${num(id)}/attachments`),
  // This id follows `leaveAttachments` in the path, while `attachToLeave` above takes the id of
  // the leave application.
  removeLeaveAttachment: (id: Id = 0) => base(`/employee/leaveAttachments/${num(id)}`),
  getLeaveAttachmentLink: (id: Id = 0) => base(`/leaveAttachments/${num(id)}/link`),
};

/**
 * Derived from the table, so a new entry joins the union by itself and a renamed one fails type
 * checking where the old key is used.
 */
export type ApiKey = keyof typeof API;

export default API;
