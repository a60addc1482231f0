/** The leave list's filter: its pill's name and the status it keeps ('' keeps every row). */
export const leaveFilters = [
  { name: 'admin.leaveApplications.filters.all', status: '' },
  { name: 'admin.leaveApplications.filters.pending', status: 'pending' },
  { name: 'admin.leaveApplications.filters.approved', status: 'approved' },
  { name: 'admin.leaveApplications.filters.rejected', status: 'rejected' },
] as const;

export type LeaveFilterStatus = (typeof leaveFilters)[number]['status'];

/** The loaded rows the filter keeps, for a server that cannot filter itself. */
export function keptByStatus<T extends { status?: unknown }>(records: T[], status: LeaveFilterStatus): T[] {
  return status === '' ? records : records.filter((record) => record.status === status);
}
