import type { TextKey } from '../../i18n/i18n';
import type { StaffMember as StaffRow } from './staff';

export const staffFilters = ['All', 'Active', 'InActive'] as const;
export type StaffFilter = (typeof staffFilters)[number];

/** Each filter's name on screen. */
export const staffFilterNames = {
  All: 'admin.staff.filters.all',
  Active: 'admin.staff.filters.active',
  InActive: 'admin.staff.filters.inactive',
} as const satisfies Record<StaffFilter, TextKey>;

/** The server's status taken as true or false; a text "0" or "false" is an inactive employee. */
export function isActive(row: StaffRow): boolean {
  const { status } = row;
  if (typeof status === 'string') return !['', '0', 'false'].includes(status.trim().toLowerCase());
  return Boolean(status);
}

export function filterStaff(rows: StaffRow[], filter: string): StaffRow[] {
  if (filter === 'Active') return rows.filter(isActive);
  if (filter === 'InActive') return rows.filter((row) => !isActive(row));
  return rows;
}

export type StaffCounts = { total: number; active: number; inactive: number };

/** Counted over the whole loaded list, whatever the filter shows. */
export function countStaff(rows: StaffRow[] | undefined): StaffCounts {
  const all = rows ?? [];
  const active = all.filter(isActive).length;
  return { total: all.length, active, inactive: all.length - active };
}
