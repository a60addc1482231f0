export { LeaveDetails } from './LeaveDetails';
