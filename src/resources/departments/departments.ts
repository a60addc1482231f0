import { queryOptions } from '@tanstack/react-query';

import { operate } from '../../data/operate';
import { tokenOf } from '../../data/queryClient';
import { id, recordId, text, v } from '../../data/schema';
import { wholeSource } from '../../data/sources';
import { write } from '../../data/writes';
import { ServerApi } from '../../server/ServerApi';

export const departmentSchema = v.looseObject({
  id,
  name: text,
  designations: v.nullish(v.array(v.looseObject({ designation: text }))),
});
export type Department = v.InferOutput<typeof departmentSchema>;

export const departmentKeys = { all: ['departments'] as const };

export const departmentList = wholeSource(
  () => departmentKeys.all,
  departmentSchema,
  'Departments',
  (_args, token, done, failed, leading) => ServerApi.getDepartment(token, done, failed, leading),
);

/** Every department, for the forms' selectors. */
export const departments = queryOptions({
  queryKey: departmentKeys.all,
  queryFn: ({ client }) => departmentList.load({ keyword: '', filter: '' }, client, () => undefined),
  select: (list) => list.records,
});

export type DepartmentPayload = { name: string; designation: string[] };

const changed = () => [departmentKeys.all];

export const addDepartment = write<{ payload: DepartmentPayload }>(
  ({ payload }, client) =>
    operate((done, failed) => ServerApi.addDepartment(payload, tokenOf(client), done, failed)),
  changed,
);

export const updateDepartment = write<{ payload: DepartmentPayload; data: Department | undefined }>(
  ({ payload, data }, client) =>
    operate((done, failed) =>
      ServerApi.updateDepartment(recordId(data), payload, tokenOf(client), done, failed),
    ),
  changed,
);

export const deleteDepartment = write<Department>(
  (department, client) =>
    operate((done, failed) => ServerApi.deleteDepartment(department.id, tokenOf(client), done, failed)),
  changed,
);
