/*
 * Feeds the shared drawer panel with the employee's menu. Route items carry a route name of the
 * employee stack, while sign-out carries its own handler because it is an action and no screen.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { SVGS } from '../../res/SVGS';
import { DrawerPanel, routeItem, type MenuGroup } from '../common/DrawerPanel';
import { signOut } from '../common/signOut';

/**
 * Built once when the module loads, so nothing here may depend on the session or the language;
 * titles are keys, not display text.
 */
const groups: MenuGroup[] = [
  {
    title: 'drawer.groups.asset',
    icon: SVGS.Asset,
    expanded: true,
    subItems: [routeItem('drawer.items.myAssets', 'AssetEmployee')],
  },
  {
    title: 'drawer.groups.leave',
    icon: SVGS.Leave,
    expanded: true,
    subItems: [routeItem('drawer.items.applyForLeave', 'LeaveApplication')],
  },
  {
    title: 'drawer.groups.settings',
    icon: SVGS.Settings,
    expanded: true,
    subItems: [
      routeItem('drawer.items.profileUpdate', 'EmployeeUpdate'),
      routeItem('drawer.items.changePassword', 'EmployeePassword'),
      routeItem('drawer.items.settings', 'Settings'),
      { title: 'drawer.items.signOut', onPress: signOut },
    ],
  },
  {
    title: 'drawer.groups.more',
    icon: SVGS.More,
    expanded: false,
    subItems: [routeItem('drawer.items.documents', 'Documents'), routeItem('drawer.items.notice', 'Notice')],
  },
];

export function EmployeeDrawerContent(props: DrawerContentComponentProps) {
  // The groups come after the spread, so no navigator prop can replace them.
  return <DrawerPanel {...props} groups={groups} />;
}

export default EmployeeDrawerContent;
