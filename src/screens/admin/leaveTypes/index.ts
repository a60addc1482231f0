export { LeaveTypeList } from './LeaveTypeList';
export { LeaveTypeAddForm } from './LeaveTypeAddForm';
export { LeaveTypeEditForm } from './LeaveTypeEditForm';
export type { LeaveType } from './LeaveTypeStrip';
