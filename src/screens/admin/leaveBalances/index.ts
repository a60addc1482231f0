export { LeaveRemainingList } from './LeaveRemainingList';
export { LeaveRemainingEditForm } from './LeaveRemainingEditForm';
export { LeaveSummaryList } from './LeaveSummaryList';
