import { createDrawerNavigator } from '@react-navigation/drawer';

import { CONST } from '../../app/CONST';
import type { AdminDrawerParams } from '../../app/routes';
import { AdminDrawerContent } from './AdminDrawerContent';
import { AdminStack } from './AdminStack';

const Drawer = createDrawerNavigator<AdminDrawerParams>();

export function AdminDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Stack"
      drawerContent={(props) => <AdminDrawerContent {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: { width: CONST.vw * 0.8 } }}
    >
      <Drawer.Screen name="Stack" component={AdminStack} />
    </Drawer.Navigator>
  );
}

export default AdminDrawer;
