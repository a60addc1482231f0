export { DepartmentList } from './DepartmentList';
export { DepartmentAddForm } from './DepartmentAddForm';
export { DepartmentEditForm } from './DepartmentEditForm';
export type { Department } from './DepartmentStrip';
