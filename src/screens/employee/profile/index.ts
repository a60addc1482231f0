export { ProfileForm } from './ProfileForm';
export { EmployeePasswordForm } from './EmployeePasswordForm';
export { profileUpdate, type ProfileKey } from './profileUpdate';
