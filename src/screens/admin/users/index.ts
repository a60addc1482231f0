export { UserList } from './UserList';
export { UserAddForm } from './UserAddForm';
export { UserEditForm } from './UserEditForm';
export { StaffList } from './StaffList';
export { StaffAddForm } from './StaffAddForm';
