import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { CONST } from '../../app/CONST';
import type { AdminDrawerParams } from '../../app/routes';
import { AdminDrawerContent } from './AdminDrawerContent';
import { AdminStack } from './AdminStack';

const Drawer = createDrawerNavigator<AdminDrawerParams>();

export function AdminDrawer() {
  // Gestures (the drawer's edge swipe, swipe lists) live only in the areas, so their code
  // loads with the area and not before the login.
  return (
    <GestureHandlerRootView style={styles.root}>
      <Drawer.Navigator
        initialRouteName="Stack"
        drawerContent={(props) => <AdminDrawerContent {...props} />}
        screenOptions={{ headerShown: false, drawerStyle: { width: CONST.vw * 0.8 } }}
      >
        <Drawer.Screen name="Stack" component={AdminStack} />
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}

export default AdminDrawer;

const styles = StyleSheet.create({ root: { flex: 1 } });
