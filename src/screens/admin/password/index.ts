export { AdminPasswordForm } from './AdminPasswordForm';
