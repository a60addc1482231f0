/*
 * Binds the shared password form to the UserPassword route and the updateUserPassword operation.
 */
import { ServerApi } from '../../../server/ServerApi';
import { PasswordForm } from '../../common/PasswordForm';

export function AdminPasswordForm() {
  return <PasswordForm route="UserPassword" operation={ServerApi.updateUserPassword} />;
}

export default AdminPasswordForm;
