/*
 * Gives the shared password form the employee's route name and update request.
 */
import { ServerApi } from '../../../server/ServerApi';
import { PasswordForm } from '../../common/PasswordForm';

export function EmployeePasswordForm() {
  return <PasswordForm route="EmployeePassword" operation={ServerApi.updateEmployeePassword} />;
}

export default EmployeePasswordForm;
