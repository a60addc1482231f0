/*
 * Puts the employee area's stack inside a drawer and wraps both in what they share. QueryProvider
 * is outermost, so HolidayMarks, the drawer panel and the screens can all run queries below it.
 * Window width sets the drawer's behaviour through the options hook, and the navigator hands its
 * own props to the panel.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';

import type { EmployeeDrawerParams } from '../../app/routes';
import { GestureRoot } from '../common/GestureRoot';
import { useAreaDrawerOptions } from '../common/useAreaDrawerOptions';
import { EmployeeDrawerContent } from './EmployeeDrawerContent';
import { QueryProvider } from '../../query/QueryProvider';
import { HolidayMarks } from '../../resources/holidays/HolidayMarks';
import { EmployeeStack } from './employeeScreens';

const Drawer = createDrawerNavigator<EmployeeDrawerParams>();

export function EmployeeDrawer() {
  // Gestures (the drawer's edge swipe, swipe lists) live only in the areas, so their code
  // loads with the area and not before the login.
  const drawerOptions = useAreaDrawerOptions();
  return (
    <QueryProvider>
      <HolidayMarks>
        <GestureRoot style={styles.root}>
          <Drawer.Navigator
            initialRouteName="Stack"
            drawerContent={(props) => <EmployeeDrawerContent {...props} />}
            screenOptions={drawerOptions}
          >
            <Drawer.Screen name="Stack" component={EmployeeStack} />
          </Drawer.Navigator>
        </GestureRoot>
      </HolidayMarks>
    </QueryProvider>
  );
}

export default EmployeeDrawer;

/**
 * The gesture root has to fill its parent: without flex: 1 it would have no height to pass down to
 * the drawer.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
