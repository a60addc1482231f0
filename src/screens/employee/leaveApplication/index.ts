export { LeaveApplicationForm } from './LeaveApplicationForm';
export { leaveApplication, type LeaveApplicationKey } from './leaveApplication';
