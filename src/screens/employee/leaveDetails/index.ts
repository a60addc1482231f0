export { MyLeaveDetails } from './MyLeaveDetails';
