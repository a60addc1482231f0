/*
 * Binds the employee's route names to screen components in a native stack that starts at Home.
 * Headers and transitions are off for the whole stack, and one layout function puts each screen
 * into the same column.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { EmployeeStackParams } from '../../app/routes';
import { ScreenColumn } from '../../kit/ScreenColumn';
import { NotificationsScreen } from '../../notifications/NotificationsScreen';
import { DocumentList } from '../common/DocumentList';
import { StaticPageScreen } from '../common/StaticPageScreen';
import { MyAssets } from './assets';
import { EmployeeHome } from './home';
import { LeaveApplicationForm } from './leaveApplication';
import { MyLeaveDetails } from './leaveDetails';
import { EmployeeNotices } from './notices';
import { EmployeePasswordForm, ProfileForm } from './profile';

/**
 * Receives the screen's element as children and has to return it, or the screen would stay blank.
 */
const columnLayout = ({ children }: { children: ReactNode }) => <ScreenColumn>{children}</ScreenColumn>;

/**
 * Created once at module level. A navigator made during render would be a new component type each
 * time, which would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<EmployeeStackParams>();

export function EmployeeStack() {
  // Screens are passed by reference, so a new render of the stack keeps their state.
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, animation: 'none' }}
      screenLayout={columnLayout}
    >
      <Stack.Screen name="Home" component={EmployeeHome} />
      <Stack.Screen name="Notification" component={NotificationsScreen} />
      <Stack.Screen name="StaticPage" component={StaticPageScreen} />
      <Stack.Screen name="AssetEmployee" component={MyAssets} />
      <Stack.Screen name="EmployeeUpdate" component={ProfileForm} />
      <Stack.Screen name="EmployeePassword" component={EmployeePasswordForm} />
      <Stack.Screen name="LeaveApplication" component={LeaveApplicationForm} />
      <Stack.Screen name="MyLeaveDetails" component={MyLeaveDetails} />
      <Stack.Screen name="Documents" component={DocumentList} />
      <Stack.Screen name="Notice" component={EmployeeNotices} />
    </Stack.Navigator>
  );
}

export default EmployeeStack;
