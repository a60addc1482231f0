/*
 * Sets up the admin area: a drawer whose one screen is the admin stack, with the menu drawn by
 * `AdminDrawerContent`. The providers sit outside the navigator, so the stack and the menu share
 * one query client and the same holiday marks.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';

import type { AdminDrawerParams } from '../../app/routes';
import { GestureRoot } from '../common/GestureRoot';
import { useAreaDrawerOptions } from '../common/useAreaDrawerOptions';
import { AdminDrawerContent } from './AdminDrawerContent';
import { QueryProvider } from '../../query/QueryProvider';
import { HolidayMarks } from '../../resources/holidays/HolidayMarks';
import { AdminStack } from './adminScreens';

const Drawer = createDrawerNavigator<AdminDrawerParams>();

export function AdminDrawer() {
  // Gestures (the drawer's edge swipe, swipe lists) live only in the areas, so their code
  // loads with the area and not before the login.
  const drawerOptions = useAreaDrawerOptions();
  // `useAreaDrawerOptions` runs above `QueryProvider`, so it cannot read the client provided here.
  // The gesture root needs `flex: 1` to fill the screen.
  return (
    <QueryProvider>
      <HolidayMarks>
        <GestureRoot style={styles.root}>
          <Drawer.Navigator
            initialRouteName="Stack"
            drawerContent={(props) => <AdminDrawerContent {...props} />}
            screenOptions={drawerOptions}
          >
            <Drawer.Screen name="Stack" component={AdminStack} />
          </Drawer.Navigator>
        </GestureRoot>
      </HolidayMarks>
    </QueryProvider>
  );
}

export default AdminDrawer;

const styles = StyleSheet.create({ root: { flex: 1 } });
