/*
 * Builds the admin drawer's menu and hands it to `DrawerPanel`. The fixed groups come from `menu`;
 * the store adds the content service's pages, and two server extensions decide whether their
 * entries appear. A change in any of these three inputs rebuilds the groups.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useMemo } from 'react';

import { navigate } from '../../app/navigation';
import { SVGS } from '../../res/SVGS';
import { useExtension } from '../../server/extensions';
import { useAppSelector } from '../../state/store';
import { DrawerPanel, routeItem, type MenuGroup } from '../common/DrawerPanel';
import { signOut } from '../common/signOut';

/**
 * Both fields are optional, so a page's title has to be checked before it can serve as a menu
 * entry.
 */
type StaticPage = { title?: string; slug?: string };

/**
 * Works from its arguments alone, which lets the component memoize it. The optional entries are
 * spread in place, so the others keep their order: the leave group has six entries with both flags
 * false and eight with both true.
 */
function menu(staticPages: StaticPage[], hasWhosOut: boolean, hasHolidays: boolean): MenuGroup[] {
  return [
    {
      title: 'drawer.groups.user',
      icon: SVGS.User,
      expanded: true,
      subItems: [
        routeItem('drawer.items.allUsers', 'UsersAll'),
        routeItem('drawer.items.addUser', 'UserAdd'),
      ],
    },
    {
      title: 'drawer.groups.staffs',
      icon: SVGS.Staffs,
      expanded: false,
      subItems: [
        routeItem('drawer.items.allStaffs', 'StaffsAll'),
        routeItem('drawer.items.departments', 'Department'),
        routeItem('drawer.items.addDepartment', 'DepartmentAdd'),
      ],
    },
    {
      title: 'drawer.groups.leave',
      icon: SVGS.Leave,
      expanded: false,
      subItems: [
        routeItem('drawer.items.allLeaveApplications', 'LeaveAll'),
        ...(hasWhosOut ? [routeItem('drawer.items.whosOut', 'WhosOut')] : []),
        ...(hasHolidays ? [routeItem('drawer.items.holidays', 'Holidays')] : []),
        routeItem('drawer.items.leaveTypes', 'LeaveTypes'),
        routeItem('drawer.items.addLeaveTypes', 'LeaveTypeAdd'),
        routeItem('drawer.items.fiscalYear', 'FiscalAll'),
        routeItem('drawer.items.leavesRemaining', 'LeaveRemaining'),
        routeItem('drawer.items.leaveSummary', 'LeaveSummary'),
      ],
    },
    {
      title: 'drawer.groups.asset',
      icon: SVGS.Asset,
      expanded: false,
      subItems: [
        routeItem('drawer.items.allAssetTypes', 'AssetTypesAll'),
        routeItem('drawer.items.addAssetTypes', 'AssetTypeAdd'),
        routeItem('drawer.items.allAssetDetails', 'AssetDetailsAll'),
        routeItem('drawer.items.addAssetDetails', 'AssetDetailAdd'),
        routeItem('drawer.items.allAssetRecords', 'AssetRecordsAll'),
        routeItem('drawer.items.addAssetRecord', 'AssetRecordAdd'),
      ],
    },
    {
      title: 'drawer.groups.settings',
      icon: SVGS.Settings,
      expanded: true,
      subItems: [
        routeItem('drawer.items.changePassword', 'UserPassword'),
        routeItem('drawer.items.settings', 'Settings'),
        { title: 'drawer.items.signOut', onPress: signOut },
      ],
    },
    {
      title: 'drawer.groups.more',
      icon: SVGS.More,
      expanded: false,
      subItems: [
        routeItem('drawer.items.documents', 'Documents'),
        routeItem('drawer.items.notice', 'Notice'),
        // The content service's pages close the group, each opening its own record.
        ...staticPages
          .filter((page) => typeof page?.title === 'string')
          .map((page) => ({
            // A function, because this is the page's own text and not a translation key like the
            // other titles. The cast relies on the filter above, which lets through only pages
            // with a text title; an empty entry is dropped there too.
            title: () => page.title as string,
            // The whole record is passed, not just its slug, so the screen has something to show
            // from the start.
            onPress: () => navigate('StaticPage', { data: page }),
          })),
      ],
    },
  ];
}

export function AdminDrawerContent(props: DrawerContentComponentProps) {
  const staticPages = useAppSelector((state) => state.miscellaneous.staticPages);
  const hasWhosOut = useExtension('whosOut');
  const hasHolidays = useExtension('holidays');
  // A value in the store that is not an array counts as no pages, so the rest of the menu still
  // appears instead of `filter` failing. The groups keep their identity between renders until a
  // dependency changes.
  const groups = useMemo(
    () => menu(Array.isArray(staticPages) ? staticPages : [], hasWhosOut, hasHolidays),
    [staticPages, hasWhosOut, hasHolidays],
  );
  // `groups` comes after the spread, so it wins over a prop of the same name.
  return <DrawerPanel {...props} groups={groups} />;
}

export default AdminDrawerContent;
