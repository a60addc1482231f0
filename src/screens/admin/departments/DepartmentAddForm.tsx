/*
 * Describes the form that creates a department and hands it to the shared RecordForm. Fields,
 * check and payload come from departmentFields and are shared with the edit form, so changing them
 * there changes both.
 */
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { departmentCheck, departmentFields, departmentPayload, type DepartmentKey } from './departmentFields';
import type { Department } from './DepartmentStrip';

export const departmentAdd: FormDescription<Department, DepartmentKey> = {
  route: 'DepartmentAdd',
  title: 'Add Department',
  mode: 'add',
  fields: departmentFields,
  check: departmentCheck,
  payload: departmentPayload,
  // Only the token is taken from the context, as a new department has no stored record or id yet.
  send: (payload, { token }, success, failure) => ServerApi.addDepartment(payload, token, success, failure),
  failure: { text: 'Could not add department.', withStatus: false },
  returnRoute: 'Department',
  withReload: true,
};

export function DepartmentAddForm() {
  return <RecordForm description={departmentAdd} />;
}

export default DepartmentAddForm;
