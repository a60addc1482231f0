/*
 * Builds the employee area's stack from a table that gives each route its screen. Plain components
 * go in as they are, while lists and forms are descriptions turned into components by listScreen
 * and formScreen. Since the table is typed by the stack's parameters, a route and its screen have
 * to be changed together.
 */
import { employeeRoutes, type EmployeeStackParams } from '../../app/routes';
import { NotificationsScreen } from '../../notifications/NotificationsScreen';
import { employeePassword, profileUpdate } from '../../resources/account/descriptions';
import { myAssetsScreen } from '../../resources/assetRecords/descriptions';
import { employeeNoticeListScreen } from '../../resources/notices/descriptions';
import { formScreen, listScreen, makeAreaStack, type AreaScreens } from '../common/registry';
import { DocumentList } from '../common/documents/DocumentScreens';
import { SettingsScreen } from '../common/settings';
import { StaticPageScreen } from '../common/StaticPageScreen';
import { birthdayListScreen } from '../admin/dashboard/birthdayListScreen';
import { EmployeeHome } from './home/EmployeeHome';
import { LeaveApplicationScreen } from './leaveApplication/LeaveApplicationScreen';
import { MyLeaveDetails } from './leaveDetails/MyLeaveDetails';

// The portal's screens, one per route of the registry; a list or form is its description.
const employeeScreens: AreaScreens<EmployeeStackParams> = {
  Home: EmployeeHome,
  Notification: NotificationsScreen,
  Birthdays: listScreen(birthdayListScreen),
  StaticPage: StaticPageScreen,
  AssetEmployee: listScreen(myAssetsScreen),
  EmployeeUpdate: formScreen(profileUpdate),
  EmployeePassword: formScreen(employeePassword),
  LeaveApplication: LeaveApplicationScreen,
  MyLeaveDetails,
  Documents: DocumentList,
  Notice: listScreen(employeeNoticeListScreen),
  Settings: SettingsScreen,
};

/**
 * Made once at module load, so the stack and its generated screens keep their identity; building
 * them during render would remount them and lose their state.
 */
export const EmployeeStack = makeAreaStack<EmployeeStackParams>(employeeRoutes, employeeScreens);
