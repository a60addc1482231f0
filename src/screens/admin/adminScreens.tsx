/*
 * Maps each admin route to the component that draws it and turns that map into the area's stack.
 * Lists and forms that need nothing special are written as descriptions, which listScreen and
 * formScreen turn into components, while screens with a component of their own go into the map
 * directly. These calls run once, while the module loads, so a route keeps the same component from
 * then on. AdminStackParams types the map, the route table and the stack alike, which keeps names
 * and params in step across the three. To add a route, extend the param type, the route table and
 * this map together.
 */
import { adminRoutes, type AdminStackParams } from '../../app/routes';
import { NotificationsScreen } from '../../notifications/NotificationsScreen';
import { adminPassword } from '../../resources/account/descriptions';
import {
  assetDetailAdd,
  assetDetailEdit,
  assetDetailListScreen,
} from '../../resources/assetDetails/descriptions';
import {
  assetRecordAdd,
  assetRecordEdit,
  assetRecordListScreen,
} from '../../resources/assetRecords/descriptions';
import { assetTypeAdd, assetTypeEdit, assetTypeListScreen } from '../../resources/assetTypes/descriptions';
import {
  departmentAdd,
  departmentEdit,
  departmentListScreen,
} from '../../resources/departments/descriptions';
import {
  fiscalYearAdd,
  fiscalYearEdit,
  fiscalYearListScreen,
} from '../../resources/fiscalYears/descriptions';
import { holidayAdd, holidayEdit, holidayListScreen } from '../../resources/holidays/descriptions';
import { leaveRemainingForm, leaveRemainingListScreen } from '../../resources/leaveBalances/descriptions';
import { leaveTypeAdd, leaveTypeEdit, leaveTypeListScreen } from '../../resources/leaveTypes/descriptions';
import { noticeAdd, noticeEdit, noticeListScreen } from '../../resources/notices/descriptions';
import { staffAdd, staffEdit } from '../../resources/staff/descriptions';
import { userAdd, userEdit, userListScreen } from '../../resources/users/descriptions';
import { formScreen, listScreen, makeAreaStack, type AreaScreens } from '../common/registry';
import { AdminDocumentList, DocumentAdd } from '../common/documents/DocumentScreens';
import { SettingsScreen } from '../common/settings';
import { StaticPageScreen } from '../common/StaticPageScreen';
import { AdminHome } from './dashboard/AdminHome';
import { birthdayListScreen } from './dashboard/birthdayListScreen';
import { LeaveApplicationList } from './leaveApplications/LeaveApplicationList';
import { LeaveSummaryList } from './leaveBalances/LeaveSummaryList';
import { LeaveDetails } from './leaveDetails/LeaveDetails';
import { StaffList } from './staff/StaffList';
import { WhosOut } from './whosOut/WhosOut';

// The console's screens, one per route of the registry; a list or form is its description.
const adminScreens: AreaScreens<AdminStackParams> = {
  Home: AdminHome,
  Notification: NotificationsScreen,
  Birthdays: listScreen(birthdayListScreen),
  UsersAll: listScreen(userListScreen),
  UserAdd: formScreen(userAdd),
  UserEdit: formScreen(userEdit),
  StaffsAll: StaffList,
  StaffAdd: formScreen(staffAdd),
  StaffEdit: formScreen(staffEdit),
  UserPassword: formScreen(adminPassword),
  LeaveAll: LeaveApplicationList,
  LeaveDetails,
  WhosOut,
  Holidays: listScreen(holidayListScreen),
  HolidayAdd: formScreen(holidayAdd),
  HolidayEdit: formScreen(holidayEdit),
  LeaveTypes: listScreen(leaveTypeListScreen),
  LeaveTypeAdd: formScreen(leaveTypeAdd),
  LeaveTypeEdit: formScreen(leaveTypeEdit),
  LeaveRemaining: listScreen(leaveRemainingListScreen),
  LeaveRemainingEdit: formScreen((_dispatch, params: AdminStackParams['LeaveRemainingEdit']) =>
    leaveRemainingForm(params?.cols ?? []),
  ),
  LeaveSummary: LeaveSummaryList,
  AssetTypesAll: listScreen(assetTypeListScreen),
  AssetTypeAdd: formScreen(assetTypeAdd),
  AssetTypeEdit: formScreen(assetTypeEdit),
  AssetDetailsAll: listScreen(assetDetailListScreen),
  AssetDetailAdd: formScreen(assetDetailAdd),
  AssetDetailEdit: formScreen(assetDetailEdit),
  AssetRecordsAll: listScreen(assetRecordListScreen),
  AssetRecordAdd: formScreen(assetRecordAdd),
  AssetRecordEdit: formScreen(assetRecordEdit),
  FiscalAll: listScreen(fiscalYearListScreen),
  FiscalAdd: formScreen(fiscalYearAdd),
  FiscalEdit: formScreen(fiscalYearEdit),
  Documents: AdminDocumentList,
  DocumentAdd,
  Department: listScreen(departmentListScreen),
  DepartmentAdd: formScreen(departmentAdd),
  DepartmentEdit: formScreen(departmentEdit),
  Notice: listScreen(noticeListScreen),
  NoticeAdd: formScreen(noticeAdd),
  NoticeEdit: formScreen(noticeEdit),
  StaticPage: StaticPageScreen,
  Settings: SettingsScreen,
};

/**
 * The route table and the screen map meet here, so the map has to be filled before this line runs.
 * The stack is made once per module load and every importer shares it; React remounts the tree
 * below a component whose type changes, so this does not belong inside a render. One entry depends
 * on the params it is opened with: LeaveRemainingEdit builds its form from `params.cols`. Opened
 * without params, or with params that lack cols, it calls leaveRemainingForm with an empty array
 * instead of failing on undefined.
 */
export const AdminStack = makeAreaStack<AdminStackParams>(adminRoutes, adminScreens);
