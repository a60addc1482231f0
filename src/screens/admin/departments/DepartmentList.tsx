/*
 * Describes the list of departments: how it is loaded, how a row is drawn, and which edit, delete
 * and add actions it offers. The add and edit forms name this route as their return route with a
 * reload, and the route's reload parameter is passed on to RecordList for that purpose.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParams } from '../../../app/routes';
import { RecordList, deleteOption, editOption, type ListDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { DepartmentStrip, type Department } from './DepartmentStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'Department'>;

export const departments: ListDescription<Department, Department[]> = {
  route: 'Department',
  title: 'Departments',
  source: {
    variant: 'whole',
    load: ({ token }, success, failure, leading) => ServerApi.getDepartment(token, success, failure, leading),
    // The answer is already the array of departments, so nothing is unwrapped.
    records: (answer) => answer,
  },
  watchesReload: true,
  Strip: DepartmentStrip,
  stripText: 'Department Strip',
  options: (list) => [
    editOption(list, 'DepartmentEdit'),
    deleteOption<Department>(list, ServerApi.deleteDepartment, { nameOf: (department) => department.name }),
  ],
  footerButton: { text: 'Add Department', route: 'DepartmentAdd' },
};

export function DepartmentList({ route }: Props) {
  return <RecordList description={departments} reload={route.params?.reload} />;
}

export default DepartmentList;
