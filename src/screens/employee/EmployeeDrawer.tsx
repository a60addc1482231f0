import { createDrawerNavigator } from '@react-navigation/drawer';

import { CONST } from '../../app/CONST';
import type { EmployeeDrawerParams } from '../../app/routes';
import { EmployeeDrawerContent } from './EmployeeDrawerContent';
import { EmployeeStack } from './EmployeeStack';

const Drawer = createDrawerNavigator<EmployeeDrawerParams>();

export function EmployeeDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Stack"
      drawerContent={(props) => <EmployeeDrawerContent {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: { width: CONST.vw * 0.8 } }}
    >
      <Drawer.Screen name="Stack" component={EmployeeStack} />
    </Drawer.Navigator>
  );
}

export default EmployeeDrawer;
