export { LeaveApplicationList } from './LeaveApplicationList';
