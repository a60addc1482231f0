// Both areas in one chunk that loads on demand: code they share (drawer, gestures) then stays
// out of the bundle that draws the first screens. Their English texts and glyphs come with them.
export { AdminDrawer } from './admin/AdminDrawer';
export { EmployeeDrawer } from './employee/EmployeeDrawer';
export { enAreas } from '../i18n/enAreas';
export { areaOutlines } from '../res/iconOutlinesAreas';
