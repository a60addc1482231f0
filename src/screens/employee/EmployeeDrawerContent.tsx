import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { SVGS } from '../../res/SVGS';
import { DrawerPanel, routeItem, type MenuGroup } from '../common/DrawerPanel';
import { signOut } from '../common/signOut';

const groups: MenuGroup[] = [
  { title: 'Asset', icon: SVGS.Asset, expanded: true, subItems: [routeItem('My Assets', 'AssetEmployee')] },
  {
    title: 'Leave',
    icon: SVGS.Leave,
    expanded: true,
    subItems: [routeItem('Apply for Leave', 'LeaveApplication')],
  },
  {
    title: 'Settings',
    icon: SVGS.Settings,
    expanded: true,
    subItems: [
      routeItem('Profile Update', 'EmployeeUpdate'),
      routeItem('Change Password', 'EmployeePassword'),
      routeItem('Settings', 'Settings'),
      { title: 'Sign Out', onPress: signOut },
    ],
  },
  {
    title: 'More',
    icon: SVGS.More,
    expanded: false,
    subItems: [routeItem('Documents', 'Documents'), routeItem('Notice', 'Notice')],
  },
];

export function EmployeeDrawerContent(props: DrawerContentComponentProps) {
  return <DrawerPanel {...props} groups={groups} />;
}

export default EmployeeDrawerContent;
