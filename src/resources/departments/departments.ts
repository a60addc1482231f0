/*
 * Defines the department record, loads the whole list at once and wires up the three writes. The
 * list source and the selectors' query are given the same key, and the query loads through the
 * source itself. A write names that key too, so one change concerns both readers.
 */
import { queryOptions } from '@tanstack/react-query';

import { id, text, v } from '../../query/schema';
import { wholeSource } from '../../query/sources';
import { recordWrites } from '../../query/writes';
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
  // This goes through the source's loader so that the value under the shared key has the same
  // shape for either reader.
  queryFn: ({ client }) => departmentList.load({ keyword: '', filter: '' }, client, () => undefined),
  // The selection is applied for the reader; the cached value stays the full result.
  select: (list) => list.records,
});

/**
 * A record holds `designations` as objects, a request holds `designation` as plain strings.
 */
export type DepartmentPayload = { name: string; designation: string[] };

const changed = () => [departmentKeys.all];

const writes = recordWrites<Department, DepartmentPayload>(
  { add: ServerApi.addDepartment, update: ServerApi.updateDepartment, remove: ServerApi.deleteDepartment },
  changed,
);
export const { add: addDepartment, update: updateDepartment, remove: deleteDepartment } = writes;
