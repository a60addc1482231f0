export { EmployeeHome } from './EmployeeHome';
export { EmployeeCard } from './EmployeeCard';
export { EmployeeLeaveStrip, type EmployeeLeave } from './EmployeeLeaveStrip';
