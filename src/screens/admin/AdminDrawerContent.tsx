import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useMemo } from 'react';

import { navigate } from '../../app/navigation';
import { SVGS } from '../../res/SVGS';
import { useExtension } from '../../server/extensions';
import { useAppSelector } from '../../state/store';
import { DrawerPanel, routeItem, type MenuGroup } from '../common/DrawerPanel';
import { signOut } from '../common/signOut';

type StaticPage = { title?: string; slug?: string };

function menu(staticPages: StaticPage[], hasWhosOut: boolean): MenuGroup[] {
  return [
    {
      title: 'User',
      icon: SVGS.User,
      expanded: true,
      subItems: [routeItem('All Users', 'UsersAll'), routeItem('Add User', 'UserAdd')],
    },
    {
      title: 'Staffs',
      icon: SVGS.Staffs,
      expanded: false,
      subItems: [
        routeItem('All Staffs', 'StaffsAll'),
        routeItem('Departments', 'Department'),
        routeItem('Add Department', 'DepartmentAdd'),
      ],
    },
    {
      title: 'Leave',
      icon: SVGS.Leave,
      expanded: false,
      subItems: [
        routeItem('All Leave Applications', 'LeaveAll'),
        ...(hasWhosOut ? [routeItem("Who's Out", 'WhosOut')] : []),
        routeItem('Leave Types', 'LeaveTypes'),
        routeItem('Add Leave Types', 'LeaveTypeAdd'),
        routeItem('Fiscal Year', 'FiscalAll'),
        routeItem('Leaves Remaining', 'LeaveRemaining'),
        routeItem('Leave Summary', 'LeaveSummary'),
      ],
    },
    {
      title: 'Asset',
      icon: SVGS.Asset,
      expanded: false,
      subItems: [
        routeItem('All Asset Types', 'AssetTypesAll'),
        routeItem('Add Asset Types', 'AssetTypeAdd'),
        routeItem('All Asset Details', 'AssetDetailsAll'),
        routeItem('Add Asset Details', 'AssetDetailAdd'),
        routeItem('All Asset Records', 'AssetRecordsAll'),
        routeItem('Add Asset Record', 'AssetRecordAdd'),
      ],
    },
    {
      title: 'Settings',
      icon: SVGS.Settings,
      expanded: true,
      subItems: [
        routeItem('Change Password', 'UserPassword'),
        routeItem('Settings', 'Settings'),
        { title: 'Sign Out', onPress: signOut },
      ],
    },
    {
      title: 'More',
      icon: SVGS.More,
      expanded: false,
      subItems: [
        routeItem('Documents', 'Documents'),
        routeItem('Notice', 'Notice'),
        // The content service's pages close the group, each opening its own record.
        ...staticPages
          .filter((page) => typeof page?.title === 'string')
          .map((page) => ({
            title: page.title as string,
            onPress: () => navigate('StaticPage', { data: page }),
          })),
      ],
    },
  ];
}

export function AdminDrawerContent(props: DrawerContentComponentProps) {
  const staticPages = useAppSelector((state) => state.miscellaneous.staticPages);
  const hasWhosOut = useExtension('whosOut');
  const groups = useMemo(
    () => menu(Array.isArray(staticPages) ? staticPages : [], hasWhosOut),
    [staticPages, hasWhosOut],
  );
  return <DrawerPanel {...props} groups={groups} />;
}

export default AdminDrawerContent;
