import type { NavigatorScreenParams } from '@react-navigation/native';

import type { LeaveApplication } from '../resources/leaveApplications/leaveApplications';
import type { LeaveBalance, LeaveColumn } from '../resources/leaveBalances/leaveBalances';
import type { StaffMember } from '../resources/staff/staff';
import type { StaticPage } from '../resources/staticPages/staticPages';
import type { AssetDetail } from '../resources/assetDetails/assetDetails';
import type { AssetRecord } from '../resources/assetRecords/assetRecords';
import type { AssetType } from '../resources/assetTypes/assetTypes';
import type { Department } from '../resources/departments/departments';
import type { FiscalYear } from '../resources/fiscalYears/fiscalYears';
import type { Holiday } from '../resources/holidays/holidays';
import type { LeaveType } from '../resources/leaveTypes/leaveTypes';
import type { Notice } from '../resources/notices/notices';
import type { User } from '../resources/users/users';

// The registry of every area's routes: each one's address (web path and `orlune://` path alike),
// the list a record form stands in for when its address is opened afresh, and its parameters.
// The areas' screens (`src/screens/*/…Screens.tsx`) are keyed by the same names; this file holds
// no screen code, so the start bundle can read the addresses.

export type Id = number | string;

/** A list: `reload` (a time in ms) is what a form's return sets. */
export type ListParams = { reload?: number } | undefined;
/** A record's screen: its id, and the row it was opened from, shown at once. */
export type RecordParams<T> = { id: Id; data?: T };
/** A record form: the whole row (the server has no read by id). */
export type RowParams<T> = { data: T };

export type RouteEntry<P, L extends string = string> = {
  readonly path: string;
  /** A record form: the route of its list. */
  readonly list?: L;
  /** Never set: carries the parameters' type. */
  readonly params?: P;
};

// NoInfer: a route given no parameters' type has none, whatever the registry's constraint says.
const at = <P = undefined>(path: string): RouteEntry<NoInfer<P>, never> => ({ path });
const recordForm = <P, const L extends string>(path: string, list: L): RouteEntry<P, L> => ({ path, list });

// A form's list must be a route of the same area.
function area<const T extends { [K in keyof T]: RouteEntry<unknown, Extract<keyof T, string>> }>(
  routes: T,
): T {
  return routes;
}

export const adminRoutes = area({
  Home: at(''),
  Notification: at('notifications'),
  Birthdays: at('birthdays'),
  UsersAll: at<ListParams>('users'),
  UserAdd: at('users/new'),
  UserEdit: recordForm<RowParams<User>, 'UsersAll'>('users/:id/edit', 'UsersAll'),
  StaffsAll: at<ListParams>('staff'),
  StaffAdd: at('staff/new'),
  StaffEdit: recordForm<RowParams<StaffMember>, 'StaffsAll'>('staff/:id/edit', 'StaffsAll'),
  UserPassword: at('password'),
  LeaveAll: at<ListParams>('leave'),
  // `review`: a notification's Review asks for the decision at once.
  LeaveDetails: at<RecordParams<LeaveApplication> & { review?: number | string }>('leave/:id'),
  WhosOut: at('whos-out'),
  Holidays: at<ListParams>('holidays'),
  HolidayAdd: at('holidays/new'),
  HolidayEdit: recordForm<RowParams<Holiday>, 'Holidays'>('holidays/:id/edit', 'Holidays'),
  LeaveTypes: at<ListParams>('leave-types'),
  LeaveTypeAdd: at('leave-types/new'),
  LeaveTypeEdit: recordForm<RowParams<LeaveType>, 'LeaveTypes'>('leave-types/:id/edit', 'LeaveTypes'),
  LeaveRemaining: at<ListParams>('leave-balances'),
  LeaveRemainingEdit: recordForm<RowParams<LeaveBalance> & { cols: LeaveColumn[] }, 'LeaveRemaining'>(
    'leave-balances/:id/edit',
    'LeaveRemaining',
  ),
  LeaveSummary: at<ListParams>('leave-summary'),
  AssetTypesAll: at<ListParams>('asset-types'),
  AssetTypeAdd: at('asset-types/new'),
  AssetTypeEdit: recordForm<RowParams<AssetType>, 'AssetTypesAll'>('asset-types/:id/edit', 'AssetTypesAll'),
  AssetDetailsAll: at<ListParams>('assets'),
  AssetDetailAdd: at('assets/new'),
  AssetDetailEdit: recordForm<RowParams<AssetDetail>, 'AssetDetailsAll'>(
    'assets/:id/edit',
    'AssetDetailsAll',
  ),
  AssetRecordsAll: at<ListParams>('asset-records'),
  AssetRecordAdd: at('asset-records/new'),
  AssetRecordEdit: recordForm<RowParams<AssetRecord>, 'AssetRecordsAll'>(
    'asset-records/:id/edit',
    'AssetRecordsAll',
  ),
  FiscalAll: at<ListParams>('fiscal-years'),
  FiscalAdd: at('fiscal-years/new'),
  FiscalEdit: recordForm<RowParams<FiscalYear>, 'FiscalAll'>('fiscal-years/:id/edit', 'FiscalAll'),
  Documents: at<ListParams>('documents'),
  DocumentAdd: at('documents/new'),
  Department: at<ListParams>('departments'),
  DepartmentAdd: at('departments/new'),
  DepartmentEdit: recordForm<RowParams<Department>, 'Department'>('departments/:id/edit', 'Department'),
  Notice: at<ListParams>('notices'),
  NoticeAdd: at('notices/new'),
  NoticeEdit: recordForm<RowParams<Notice>, 'Notice'>('notices/:id/edit', 'Notice'),
  StaticPage: at<RowParams<StaticPage>>('pages/:slug'),
  Settings: at('settings'),
});

export const employeeRoutes = area({
  Home: at(''),
  Notification: at('notifications'),
  Birthdays: at('birthdays'),
  StaticPage: at<RowParams<StaticPage>>('pages/:slug'),
  AssetEmployee: at<ListParams>('assets'),
  EmployeeUpdate: at('profile'),
  EmployeePassword: at('password'),
  LeaveApplication: at('leave/new'),
  MyLeaveDetails: at<RecordParams<LeaveApplication>>('leave/:id'),
  Documents: at<ListParams>('documents'),
  Notice: at<ListParams>('notices'),
  Settings: at('settings'),
});

type ParamsOf<T> = { [K in keyof T]: T[K] extends RouteEntry<infer P, string> ? P : never };

export type AdminStackParams = ParamsOf<typeof adminRoutes>;
export type EmployeeStackParams = ParamsOf<typeof employeeRoutes>;
export type AdminRoute = keyof AdminStackParams;
export type EmployeeRoute = keyof EmployeeStackParams;

export type AdminDrawerParams = { Stack: NavigatorScreenParams<AdminStackParams> | undefined };
export type EmployeeDrawerParams = { Stack: NavigatorScreenParams<EmployeeStackParams> | undefined };

export type RootStackParams = {
  Splash: undefined;
  OnBoarding: undefined;
  Login: undefined;
  DrawerNav: NavigatorScreenParams<AdminDrawerParams> | undefined;
  DrawerNavEmployee: NavigatorScreenParams<EmployeeDrawerParams> | undefined;
};

/** Every route the navigation service can go to, with its parameters. */
export type AppRouteParams = RootStackParams & AdminStackParams & EmployeeStackParams;
export type AppRoute = keyof AppRouteParams;

/** The id a record's screen stands for (one screen per record in a stack), if its parameters name one. */
export function recordKey(params: unknown): string | undefined {
  const { id, data } = (params ?? {}) as { id?: unknown; data?: { id?: unknown; slug?: unknown } | null };
  const key = id ?? data?.id ?? data?.slug;
  return typeof key === 'string' || typeof key === 'number' ? String(key) : undefined;
}

/** A route that opens without parameters of its own (or with a list's `reload` only). */
export type PlainRoute = { [R in AppRoute]: undefined extends AppRouteParams[R] ? R : never }[AppRoute];

/** A route whose parameters a call with `P` satisfies (e.g. the edit form of a row). */
export type RouteTaking<P> = { [R in AppRoute]: P extends AppRouteParams[R] ? R : never }[AppRoute];
