import type { NavigatorScreenParams } from '@react-navigation/native';

// Route parameters of every navigator, in one place so navigate() calls are checked.
export type ReloadParams = { reload?: number } | undefined;
export type DataParams<T = Record<string, unknown>> = { data: T };
/** A record's screen opened with its row, or only with its id (a notification, a link, a reload). */
export type RecordParams<T = Record<string, unknown>> = { data?: T; id?: number | string } | undefined;

export type AdminStackParams = {
  Home: undefined;
  Notification: undefined;
  UsersAll: ReloadParams;
  UserAdd: undefined;
  UserEdit: DataParams;
  StaffsAll: ReloadParams;
  StaffAdd: undefined;
  UserPassword: undefined;
  LeaveAll: ReloadParams;
  LeaveDetails: (RecordParams & { review?: number | string }) | undefined;
  WhosOut: undefined;
  LeaveTypes: ReloadParams;
  LeaveRemaining: ReloadParams;
  LeaveRemainingEdit: DataParams & { cols: { leave_type: string }[] };
  LeaveSummary: ReloadParams;
  LeaveTypeAdd: undefined;
  LeaveTypeEdit: DataParams;
  AssetTypesAll: ReloadParams;
  AssetTypeAdd: undefined;
  AssetTypeEdit: DataParams;
  AssetDetailsAll: ReloadParams;
  AssetDetailAdd: undefined;
  AssetDetailEdit: DataParams;
  AssetRecordsAll: ReloadParams;
  AssetRecordAdd: undefined;
  AssetRecordEdit: DataParams;
  FiscalAll: ReloadParams;
  FiscalAdd: undefined;
  FiscalEdit: DataParams;
  Documents: ReloadParams;
  Department: ReloadParams;
  DepartmentAdd: undefined;
  DepartmentEdit: DataParams;
  Notice: ReloadParams;
  NoticeAdd: undefined;
  NoticeEdit: DataParams;
  StaticPage: DataParams;
};

export type EmployeeStackParams = {
  Home: undefined;
  Notification: undefined;
  StaticPage: DataParams;
  AssetEmployee: ReloadParams;
  EmployeeUpdate: undefined;
  EmployeePassword: undefined;
  LeaveApplication: undefined;
  MyLeaveDetails: RecordParams;
  Documents: ReloadParams;
  Notice: ReloadParams;
};

export type AdminDrawerParams = { Stack: NavigatorScreenParams<AdminStackParams> | undefined };
export type EmployeeDrawerParams = { Stack: NavigatorScreenParams<EmployeeStackParams> | undefined };

export type RootStackParams = {
  Splash: undefined;
  OnBoarding: undefined;
  Login: undefined;
  DrawerNav: NavigatorScreenParams<AdminDrawerParams> | undefined;
  DrawerNavEmployee: NavigatorScreenParams<EmployeeDrawerParams> | undefined;
};
