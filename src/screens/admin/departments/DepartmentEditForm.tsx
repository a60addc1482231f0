/*
 * Describes the form that changes an existing department and feeds it the record carried in the
 * route's parameters. That record serves twice: the designation field starts from it, and the
 * request takes its id from it. Everything else about the fields is shared with the add form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParams } from '../../../app/routes';
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { departmentCheck, departmentFields, departmentPayload, type DepartmentKey } from './departmentFields';
import type { Department } from './DepartmentStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'DepartmentEdit'>;

export const departmentEdit: FormDescription<Department, DepartmentKey> = {
  route: 'DepartmentEdit',
  title: 'Edit Department',
  mode: 'edit',
  needsData: true,
  fields: departmentFields,
  check: departmentCheck,
  payload: departmentPayload,
  // The payload holds just the name and designation, so the id has to come from the opened record.
  send: (payload, { token, data }, success, failure) =>
    ServerApi.updateDepartment(data?.id, payload, token, success, failure),
  failure: { text: 'Could not edit department.', withStatus: false },
  returnRoute: 'Department',
  withReload: true,
};

export function DepartmentEditForm({ route }: Props) {
  // The cast is not checked at run time, and without parameters the data is undefined.
  return <RecordForm description={departmentEdit} data={route.params?.data as Department | undefined} />;
}

export default DepartmentEditForm;
