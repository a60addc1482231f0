/*
 * Turns a table of server operations into functions that send the requests. Each row of
 * `operations` names a method, an API entry, its parameters, its payload and whether it needs a
 * token. `build` makes a function from a row: it takes the arguments by position, fills in
 * defaults and passes address, label and headers to GET, POST or DELETE. The conditional types
 * derive the function's signature from the same row, so they and `build` must agree on the order
 * of arguments. Uploads are written by hand over SEND_FORM, and `ServerApi` joins both groups with
 * the plain request functions.
 */
import { API } from './API';
import { loginHeaders } from './loginHeaders';
import type { LeadingRecords } from './readBody';
import { DELETE, GET, POST, SEND_FORM } from './request';
import type { FilePart, SendProgress } from './sendForm';
import type {
  GetFailureCallback,
  HttpMethod,
  ResponseCallback,
  ServerResponse,
  WriteFailureCallback,
  WriteOptions,
} from './types';

/**
 * A kind decides the argument's type in `ParamArg` and its fallback in `DEFAULT_PARAM`. It does
 * not encode anything; that is left to the builder in API.ts.
 */
type Param = 'page' | 'id' | 'text' | 'count';
/**
 * A function label gets the same parameters as the address, so updating leave 5 is logged under
 * `Update Leave 5`.
 */
type Label = string | ((...params: any[]) => string);

/**
 * One row of the table. `api` and `params` have to match: the kinds stand in the order of the API
 * builder's parameters, and the type checker does not compare the two.
 */
type Operation = {
  method: HttpMethod;
  // The API entry, either a fixed address or a builder taking the path parameters in order.
  api: keyof typeof API;
  label: Label;
  params: readonly Param[];
  // Present when the caller passes a payload; the value is the default when it passes none.
  payload?: Record<string, unknown>;
  // Whether the success callback gets the body alone rather than the whole Response.
  body: boolean;
  /**
   * True adds a token argument to the function and an Authorization header to the request; false
   * leaves out both.
   */
  auth: boolean;
  // A 401 answers the form itself (a wrong old password), not an ended session.
  ownsUnauthorized?: boolean;
  // Headers of its own, beside the bearer token (a login names the device it comes from).
  headers?: () => Record<string, string>;
};

/**
 * Fills in the defaults of a row. The given fields are spread last so that they win. The `const`
 * type parameter keeps literal types such as `false` or `'GET'`, which the conditional types
 * further down test; widened to `boolean` or `string` they would select the wrong signature.
 */
const op = <const O extends Partial<Operation> & Pick<Operation, 'method' | 'api' | 'label'>>(o: O) =>
  ({ params: [], body: false, auth: true, ...o }) as O & Omit<Operation, keyof O>;

/**
 * Reads hand over the body alone by default. A row that needs the status too passes false, as
 * `unPublishUser` does.
 */
const get = <
  const A extends keyof typeof API,
  const P extends readonly Param[] = [],
  const B extends boolean = true,
>(
  api: A,
  label: Label,
  params?: P,
  body: B = true as B,
) => op({ method: 'GET', api, label, params: (params ?? []) as P, body });
/**
 * Writes hand over the whole Response by default and take a payload argument, since even the
 * default `{}` counts as one. A row whose function should take no payload sets `payload:
 * undefined` after spreading this.
 */
const post = <
  const A extends keyof typeof API,
  const P extends readonly Param[] = [],
  const B extends boolean = false,
>(
  api: A,
  label: Label,
  params?: P,
  payload: Record<string, unknown> = {},
  body: B = false as B,
) => op({ method: 'POST', api, label, params: (params ?? []) as P, payload, body });
/**
 * Deletes take one id and no payload, and give the whole Response.
 */
const del = <const A extends keyof typeof API>(api: A, label: Label) =>
  op({ method: 'DELETE', api, label, params: ['id'] as const });

/**
 * Stands in for a login payload that is left out. It is not merged with a given one: `{ email }`
 * alone is sent without a password field.
 */
const credentials = { email: '', password: '' };

/**
 * `satisfies` checks each row against Operation without widening its literal types, which an
 * annotation would do. In rows that spread a helper, the overrides must come after the spread to
 * take effect. A key here is the function's name on ServerApi and may differ from the API key, as
 * with `getDepartment` and `getDepartments`.
 */
export const operations = {
  loginAdmin: { ...post('loginAdmin', 'Login Admin', [], credentials), auth: false, headers: loginHeaders },
  verifyLogin: { ...post('verifyLogin', 'Verify Login'), payload: undefined },
  loginEmployee: {
    ...post('loginEmployee', 'Login Employee', [], credentials),
    auth: false,
    headers: loginHeaders,
  },
  verifyEmployeeLogin: { ...post('verifyEmployeeLogin', 'Verify Employee Login'), payload: undefined },

  getStaticPageList: { ...get('getStaticPageList', 'Static Page List'), auth: false },
  getStaticPageDetails: { ...get('getStaticPageDetails', 'Static Page List', ['text']), auth: false },

  getLeaveList: get('getLeaveList', 'Leave List'),
  getPaginatedLeaveList: get('getPaginatedLeaveList', 'Paginated Leave List', ['page']),
  updateLeave: post(
    'updateLeave',
    (id: unknown = 0) => `Update Leave ${id}`,
    ['id'],
    { status: 'pending', remarks: '' },
    true,
  ),
  getEmployeeLeaveAppl: get('getEmployeeLeaveAppl', 'Employee Leave Applications'),
  applyForLeave: post('applyForLeave', 'Apply for Leave'),

  getRemainingLeaves: get('getRemainingLeaves', 'Remaining Leaves List'),
  getPaginatedRemainingLeaves: get('getPaginatedRemainingLeaves', 'Paginated Remaining Leave List', ['page']),
  updateLeaveRemaining: post(
    'updateLeaveRemaining',
    (id: unknown = 0) => `Update Leave Remaining ${id}`,
    ['id'],
    { employee_id: '0', column_1: '0', column_2: '0', column_3: '0', column_4: '0', column_5: '0' },
    true,
  ),
  getSummaryLeaves: get('getSummaryLeaves', 'Summary Leaves List', ['text']),
  getPaginatedSummaryLeaves: get('getPaginatedSummaryLeaves', 'Paginated Summary Leave List', [
    'text',
    'page',
  ]),

  getLeaveTypes: get('getLeaveTypes', 'Leave Types'),
  addLeaveType: post('addLeaveType', 'Add Leave Type'),
  updateLeaveType: post('updateLeaveType', (id: unknown = 0) => `Update Leave Type ${id}`, ['id']),
  deleteLeaveType: del('deleteLeaveType', 'Leave Type'),

  getUserList: get('getUserList', 'User List', ['text']),
  addUser: post('addUser', 'Add User'),
  updateUser: post('updateUser', 'Update User', ['id']),
  deleteUser: del('deleteUser', 'User'),
  unPublishUser: get('toggleUserStatus', 'User', ['id'], false),
  getStaffList: get('getStaffList', 'Staff List', ['text']),
  getStaffPage: get('getStaffPage', 'Staff Page', ['page', 'text', 'text']),
  deleteStaff: del('deleteStaff', 'Staff'),
  unPublishStaff: get('toggleStaffStatus', 'Staff', ['id'], false),
  updateUserPassword: { ...post('updateUserPassword', 'Update User Password'), ownsUnauthorized: true },
  getBirthdayList: get('getBirthdayList', 'Birthday List'),
  getNextBirthdays: get('getNextBirthdays', 'Next Birthdays', ['count']),

  updateEmployeeProfile: post('updateEmployeeProfile', 'Update Employee Profile'),
  updateEmployeePassword: {
    ...post('updateEmployeePassword', 'Update Employee Password'),
    ownsUnauthorized: true,
  },

  getAssetTypeList: get('getAssetTypeList', 'AssetType List'),
  getPaginatedAssetTypeList: get('getPaginatedAssetTypeList', 'AssetType List', ['page']),
  addAssetType: post('addAssetType', 'Add AssetType'),
  updateAssetType: post('updateAssetType', 'Update AssetType', ['id']),
  deleteAssetType: del('deleteAssetType', 'AssetType'),
  getAssetTypes: get('getAssetTypes', 'Asset Types'),
  getAssetDetailList: get('getAssetDetailList', 'AssetDetail List'),
  getPaginatedAssetDetailList: get('getPaginatedAssetDetailList', 'AssetDetail List', ['page']),
  addAssetDetail: post('addAssetDetail', 'Add AssetDetail'),
  updateAssetDetail: post('updateAssetDetail', 'Update AssetDetail', ['id']),
  deleteAssetDetail: del('deleteAssetDetail', 'Asset Detail'),
  getAssetDetails: get('getAssetDetails', 'Asset Details'),
  getAssetRecordList: get('getAssetRecordList', 'Asset Record List'),
  getPaginatedAssetRecordList: get('getPaginatedAssetRecordList', 'AssetRecord List', ['page']),
  addAssetRecord: post('addAssetRecord', 'Add AssetRecord'),
  updateAssetRecord: post('updateAssetRecord', 'Update AssetRecord', ['id']),
  deleteAssetRecord: del('deleteAssetRecord', 'Asset Record'),

  getFiscalYears: get('getFiscalYears', 'Fiscal Years'),
  addFiscalYear: post('addFiscalYear', 'Add Fiscal Year'),
  updateFiscalYear: post('updateFiscalYear', 'Update Fiscal Year', ['id']),
  deleteFiscalYear: del('deleteFiscalYear', 'Delete Fiscal Year'),

  getDepartment: get('getDepartments', 'Department List'),
  addDepartment: post('addDepartment', 'Add Department'),
  updateDepartment: post('updateDepartment', 'Update Department', ['id']),
  deleteDepartment: del('deleteDepartment', 'Department'),

  getNoticeList: get('getNoticeList', 'Notice List'),
  getPaginatedNoticeList: get('getPaginatedNoticeList', 'Paginated Notice List', ['page']),
  addNotice: post('addNotice', 'Add Notice'),
  updateNotice: post('updateNotice', 'Update Notice', ['id']),
  deleteNotice: del('deleteNotice', 'Notice'),
  getDocuments: get('getDocuments', 'Documents'),
  getPaginatedDocuments: get('getPaginatedDocuments', 'Documents', ['page']),

  // Extensions: each is called only where the server names it (extensions.ts).
  getCapabilities: { ...get('getCapabilities', 'Capabilities'), auth: false },
  // A refused token at sign-out needs no "session ended" notice: the session is ending anyway.
  signOut: { ...post('signOut', 'Sign Out'), payload: undefined, ownsUnauthorized: true },
  getPushTicket: { ...post('getPushTicket', 'Push Ticket', [], {}, true), payload: undefined },
  getSessions: get('getSessions', 'Signed-in Devices'),
  endSession: del('endSession', 'Signed-in Device'),

  // Leave extensions: details rows, filter, balances, half days, withdrawal, who's out.
  getLeaveListByStatus: get('getLeaveListByStatus', 'Leave List by Status', ['text', 'page']),
  getLeaveBalances: get('getLeaveBalances', 'Leave Balances'),
  withdrawLeave: {
    ...post('withdrawLeave', (id: unknown = 0) => `Withdraw Leave ${id}`, ['id']),
    payload: undefined,
  },
  getWhosOut: get('getWhosOut', "Who's Out", ['text', 'text']),
  getWhosOutDays: get('getWhosOutDays', "Who's Out by Day", ['text', 'text']),
  getHolidays: get('getHolidays', 'Holidays'),
  addHoliday: post('addHoliday', 'Add Holiday'),
  updateHoliday: post('updateHoliday', (id: unknown = 0) => `Update Holiday ${id}`, ['id']),
  deleteHoliday: del('deleteHoliday', 'Holiday'),
  addStaff: post('addStaff', 'Add Staff'),
  updateStaff: post('updateStaff', (id: unknown = 0) => `Update Staff ${id}`, ['id']),
  deleteDocument: del('deleteDocument', 'Document'),
  removeLeaveAttachment: del('removeLeaveAttachment', 'Leave Attachment'),
  // A short-lived signed address of one leave attachment, for the system's opener.
  getLeaveAttachmentLink: {
    ...post('getLeaveAttachmentLink', (id: unknown = 0) => `Leave Attachment Link ${id}`, ['id'], {}, true),
    payload: undefined,
  },
  registerDevicePushToken: post('registerDevicePushToken', 'Device Push Token', [], {
    token: '',
    platform: '',
  }),

  // A short-lived signed address of the CSV export, which a browser without the token can open.
  // The payload names the export's choices (`{ status }` where the server has `leaveStatusFilter`,
  // `calendar` where it has `exportCalendar`), covered by the signature.
  getExportLink: post('exportLeavesLink', 'Export Link', [], {}, true),
} satisfies Record<string, Operation>;

type Operations = typeof operations;

/**
 * Ids may be text because route parameters are; pages and counts have to be numbers.
 */
type ParamArg<P> = P extends 'page' | 'count' ? number : P extends 'id' ? number | string : string | number;
/**
 * Walks the list from the front and keeps its order: `['text', 'page']` becomes `[string | number,
 * number]`.
 */
type ParamArgs<P> = P extends readonly [infer H, ...infer R] ? [ParamArg<H>, ...ParamArgs<R>] : [];
/**
 * A row with `payload: undefined`, or with none at all, does not match, so its function has no
 * payload argument.
 */
type PayloadArg<O> = O extends { payload: Record<string, unknown> } ? [payload: object] : [];
/**
 * Matches the literal `false` only. A row that leaves `auth` to the default has it typed as
 * `boolean` and therefore keeps the token argument.
 */
type TokenArg<O> = O extends { auth: false } ? [] : [token: string | null];
type SuccessArg<O> = O extends { body: true } ? (body: any) => void : ResponseCallback;
type FailureArg<O> = O extends { method: 'GET' } ? GetFailureCallback : WriteFailureCallback;
// A long array answer's first records, ahead of the whole answer (readBody.ts).
type LeadingArg<O> = O extends { method: 'GET'; body: true } ? [onLeadingRecords?: LeadingRecords] : [];
// A write's own key, kept by a form across sends of the same payload (request.ts).
type WriteArg<O> = O extends { method: 'POST' } ? [write?: WriteOptions] : [];

// The path parameters, the payload and the token are required; a callback left out is replaced at
// run time by one that writes to the log, as the request layer's own defaults do.
type OperationArgs<O> = O extends { params: infer P }
  ? [
      ...ParamArgs<P>,
      ...PayloadArg<O>,
      ...TokenArg<O>,
      onSuccess?: SuccessArg<O>,
      onFailure?: FailureArg<O>,
      ...LeadingArg<O>,
      ...WriteArg<O>,
    ]
  : never;

/**
 * A new row in the table gets its typed function from this mapping, with no signature to write by
 * hand.
 */
type GeneratedOperations = { [K in keyof Operations]: (...args: OperationArgs<Operations[K]>) => void };

/**
 * Being a Record over Param, this fails type checking when a new kind has no default.
 */
const DEFAULT_PARAM: Record<Param, unknown> = { page: 1, id: 0, text: '', count: 1 };

/**
 * Runs once for each row at load and returns the function callers use. For
 * `getPaginatedSummaryLeaves(5, 3, 'tok', ok, fail)` the parameters are 5 and 3, no payload is
 * read, the token is the third argument and the callbacks are the fourth and fifth.
 */
function build(o: Operation) {
  return (...args: unknown[]): void => {
    // The position of the next argument to read. It advances just for the slots a row has, so the
    // reads below must stay in the order of OperationArgs; swapping two of them would shift every
    // later argument.
    let at = 0;
    const params = o.params.map((kind) => {
      const value = args[at++];
      // Only undefined gets the default; 0, an empty text and null are passed on as they are.
      return value === undefined ? DEFAULT_PARAM[kind] : value;
    });
    // Tests for presence, not content: an empty `{}` in the row still means that the caller has a
    // payload slot.
    const hasPayload = o.payload !== undefined;
    // A null payload falls back to the row's default just as undefined does, and its slot is used
    // up either way. Without a slot the position stays put and `{}` is passed on.
    const payload = hasPayload ? (args[at++] ?? o.payload) : {};
    // When `auth` is false the position does not move, so the next argument is read as the success
    // callback.
    const token = o.auth ? args[at++] : undefined;
    const onSuccess = args[at++] as ((value: unknown) => void) | undefined;
    const onFailure = args[at++] as ((failure: any) => void) | undefined;
    // One last slot serves two purposes, chosen by method: the leading records callback for a GET,
    // the write options for a POST. A DELETE uses neither.
    const last = args[at++];
    const onLeadingRecords = o.method === 'GET' ? (last as LeadingRecords | undefined) : undefined;
    const write = o.method === 'POST' ? (last as WriteOptions | undefined) : undefined;

    // The cast puts one loose signature over all the entries, because `o.api` is known here only
    // as some key of the table.
    const entry = API[o.api] as string | ((...p: unknown[]) => string);
    const address = typeof entry === 'function' ? entry(...params) : entry;
    // Gets the parameters after defaults are applied, so a withdrawal without an id is logged as
    // `Withdraw Leave 0`, not `undefined`.
    const label = typeof o.label === 'function' ? o.label(...params) : o.label;
    // The row's own headers are computed anew for each call. Authorization is spread last, so the
    // token wins over a header of the same name.
    const headers: Record<string, string> = {
      ...o.headers?.(),
      ...(o.auth ? { Authorization: `Bearer ${token}` } : {}),
    };
    // Wraps the callback to unpack `data` for rows with `body` true. A missing callback must stay
    // undefined and not be wrapped, or the request layer could not tell that it has to use its own
    // default.
    const success =
      onSuccess && o.body
        ? (response: ServerResponse) => onSuccess(response.data)
        : (onSuccess as ResponseCallback | undefined);

    // An option is added only when it applies, so that otherwise the key is absent rather than set
    // to undefined. Leading records also need `body` true, and an empty idempotency key counts as
    // none.
    const options = {
      ...(o.ownsUnauthorized ? { endsSessionOnUnauthorized: false } : {}),
      ...(onLeadingRecords && o.body ? { onLeadingRecords } : {}),
      ...(write?.idempotencyKey ? { idempotencyKey: write.idempotencyKey } : {}),
    };
    // The arguments between `onFailure` and `options` are the same in all three calls and are
    // there because `options` is passed by position. Only POST takes the payload.
    if (o.method === 'GET') GET(label, address, headers, success, onFailure, 3, undefined, 0, options);
    else if (o.method === 'POST')
      POST(label, address, payload, headers, success, onFailure, 3, undefined, 0, options);
    else DELETE(label, address, headers, success, onFailure, 3, undefined, 0, options);
  };
}

/**
 * `Object.fromEntries` loses the type of each name, and the cast restores it. The compiler cannot
 * check this cast: it holds as long as `build` reads arguments in the order that OperationArgs
 * declares.
 */
const generated = Object.fromEntries(
  Object.entries(operations).map(([name, o]) => [name, build(o as Operation)]),
) as GeneratedOperations;

/** A file as an upload operation sends it, in the form's part `file`. */
export type SentFile = { name: string; part: FilePart };

/**
 * Uploads do not pass through `build`, so they make the same Authorization header here.
 */
const bearer = (token: string | null) => ({ Authorization: `Bearer ${token}` });
/**
 * Fixes the form's field name for both uploads, so callers supply just a file name and its
 * content.
 */
const sentFile = (file: SentFile) => ({ field: 'file', name: file.name, part: file.part });

// Uploads (the `files` extension): multipart forms, each with its progress.
const uploads = {
  /** A document: its title and date beside the file (`documentAdd`). */
  addDocument: (
    texts: { name: string; published_on: string },
    file: SentFile,
    token: string | null,
    onSuccess: ResponseCallback,
    onFailure: WriteFailureCallback,
    onProgress?: SendProgress,
  ) =>
    SEND_FORM(
      'Add Document',
      API.addDocument,
      { texts, file: sentFile(file) },
      bearer(token),
      onSuccess,
      onFailure,
      onProgress,
    ),
  /** One file on the employee's own pending application (`leaveAttachments`). */
  attachToLeave: (
    leaveId: number | string,
    file: SentFile,
    token: string | null,
    onSuccess: ResponseCallback,
    onFailure: WriteFailureCallback,
    onProgress?: SendProgress,
  ) =>
    SEND_FORM(
      `Attach to Leave ${leaveId}`,
      API.attachToLeave(leaveId),
      { texts: {}, file: sentFile(file) },
      bearer(token),
      onSuccess,
      onFailure,
      onProgress,
    ),
};

/**
 * Later spreads win over earlier ones, so an upload named like a row of the table would replace
 * the generated function without a warning; keep the names distinct. GET, POST and DELETE are
 * offered as they are, for callers that have an address and headers of their own.
 */
export const ServerApi = { GET, POST, DELETE, ...generated, ...uploads };

/**
 * The same object as the named export, so either way of importing gives the same functions.
 */
export default ServerApi;
