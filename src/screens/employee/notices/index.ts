export { EmployeeNotices, employeeNotices } from './EmployeeNotices';
