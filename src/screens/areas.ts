// Both areas in one chunk that loads on demand: code they share (drawer, gestures) then stays
// out of the bundle that draws the first screens.
export { AdminDrawer } from './admin/AdminDrawer';
export { EmployeeDrawer } from './employee/EmployeeDrawer';
