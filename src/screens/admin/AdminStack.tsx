/*
 * Sets up the admin area's navigator: a native stack that opens on Home and binds each route name
 * to the component that draws it. The names are a contract with the screens themselves. The asset
 * details list, for example, opens its add form through the route text 'AssetDetailAdd', and that
 * form names 'AssetDetailsAll' as the route to return to. Records and reload signals travel
 * between the screens as route params, which React Navigation hands to each component in its route
 * prop. The stack itself holds no admin data.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { AdminStackParams } from '../../app/routes';
import { ScreenColumn } from '../../kit/ScreenColumn';
import { NotificationsScreen } from '../../notifications/NotificationsScreen';
import { DocumentList } from '../common/DocumentList';
import { StaticPageScreen } from '../common/StaticPageScreen';
import { AssetDetailAddForm, AssetDetailEditForm, AssetDetailList } from './assetDetails';
import { AssetRecordAddForm, AssetRecordEditForm, AssetRecordList } from './assetRecords';
import { AssetTypeAddForm, AssetTypeEditForm, AssetTypeList } from './assetTypes';
import { AdminHome } from './dashboard';
import { DepartmentAddForm, DepartmentEditForm, DepartmentList } from './departments';
import { FiscalYearAddForm, FiscalYearEditForm, FiscalYearList } from './fiscalYears';
import { LeaveApplicationList } from './leaveApplications';
import { LeaveDetails } from './leaveDetails';
import { LeaveRemainingEditForm, LeaveRemainingList, LeaveSummaryList } from './leaveBalances';
import { LeaveTypeAddForm, LeaveTypeEditForm, LeaveTypeList } from './leaveTypes';
import { NoticeAddForm, NoticeEditForm, NoticeList } from './notices';
import { AdminPasswordForm } from './password';
import { StaffAddForm, StaffList, UserAddForm, UserEditForm, UserList } from './users';
import { WhosOut } from './whosOut';

/**
 * React Navigation calls this for a screen and renders what it returns in place of the bare
 * screen. Set once on the navigator, it puts every route below inside a ScreenColumn, so a newly
 * added screen needs no wrapper of its own.
 */
const columnLayout = ({ children }: { children: ReactNode }) => <ScreenColumn>{children}</ScreenColumn>;

/**
 * Created at module level because each call returns new component types. A call inside AdminStack
 * would give React a different navigator on every render, which would unmount the open screens and
 * lose their history.
 */
const Stack = createNativeStackNavigator<AdminStackParams>();

/**
 * Takes no props, and the screens are passed by reference through `component`, so a render of this
 * function does not give them new component types. An inline arrow there would be a new type each
 * time and would remount its screen. A name that is not a key of AdminStackParams fails the type
 * check.
 */
export function AdminStack() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, animation: 'none' }}
      screenLayout={columnLayout}
    >
      <Stack.Screen name="Home" component={AdminHome} />
      <Stack.Screen name="Notification" component={NotificationsScreen} />
      <Stack.Screen name="UsersAll" component={UserList} />
      <Stack.Screen name="UserAdd" component={UserAddForm} />
      <Stack.Screen name="UserEdit" component={UserEditForm} />
      <Stack.Screen name="StaffsAll" component={StaffList} />
      <Stack.Screen name="StaffAdd" component={StaffAddForm} />
      <Stack.Screen name="UserPassword" component={AdminPasswordForm} />
      <Stack.Screen name="LeaveAll" component={LeaveApplicationList} />
      <Stack.Screen name="LeaveDetails" component={LeaveDetails} />
      <Stack.Screen name="WhosOut" component={WhosOut} />
      <Stack.Screen name="LeaveTypes" component={LeaveTypeList} />
      <Stack.Screen name="LeaveRemaining" component={LeaveRemainingList} />
      <Stack.Screen name="LeaveRemainingEdit" component={LeaveRemainingEditForm} />
      <Stack.Screen name="LeaveSummary" component={LeaveSummaryList} />
      <Stack.Screen name="LeaveTypeAdd" component={LeaveTypeAddForm} />
      <Stack.Screen name="LeaveTypeEdit" component={LeaveTypeEditForm} />
      <Stack.Screen name="AssetTypesAll" component={AssetTypeList} />
      <Stack.Screen name="AssetTypeAdd" component={AssetTypeAddForm} />
      <Stack.Screen name="AssetTypeEdit" component={AssetTypeEditForm} />
      <Stack.Screen name="AssetDetailsAll" component={AssetDetailList} />
      <Stack.Screen name="AssetDetailAdd" component={AssetDetailAddForm} />
      <Stack.Screen name="AssetDetailEdit" component={AssetDetailEditForm} />
      <Stack.Screen name="AssetRecordsAll" component={AssetRecordList} />
      <Stack.Screen name="AssetRecordAdd" component={AssetRecordAddForm} />
      <Stack.Screen name="AssetRecordEdit" component={AssetRecordEditForm} />
      <Stack.Screen name="FiscalAll" component={FiscalYearList} />
      <Stack.Screen name="FiscalAdd" component={FiscalYearAddForm} />
      <Stack.Screen name="FiscalEdit" component={FiscalYearEditForm} />
      <Stack.Screen name="Documents" component={DocumentList} />
      <Stack.Screen name="Department" component={DepartmentList} />
      <Stack.Screen name="DepartmentAdd" component={DepartmentAddForm} />
      <Stack.Screen name="DepartmentEdit" component={DepartmentEditForm} />
      <Stack.Screen name="Notice" component={NoticeList} />
      <Stack.Screen name="NoticeAdd" component={NoticeAddForm} />
      <Stack.Screen name="NoticeEdit" component={NoticeEditForm} />
      <Stack.Screen name="StaticPage" component={StaticPageScreen} />
    </Stack.Navigator>
  );
}

export default AdminStack;
