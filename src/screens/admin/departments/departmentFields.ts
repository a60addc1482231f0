import type { FieldDescription, PayloadContext } from '../../../kit/families';
import { textOf } from '../../../kit/families';
import { Validation } from '../../../utils/Validation';
import { designationsOf, type Department } from './DepartmentStrip';

export type DepartmentKey = 'name' | 'designation';

// The forms hold one designation; an edit starts from the department's first.
export const departmentFields: FieldDescription<Department, DepartmentKey>[] = [
  { kind: 'text', key: 'name', label: 'Department*', rule: Validation.nonNull },
  {
    kind: 'text',
    key: 'designation',
    label: 'Designation',
    start: ({ data }) => textOf(designationsOf(data)[0]?.designation),
  },
];

export const departmentCheck: DepartmentKey[] = ['name'];

/** The request names the list `designation`: the typed one, or none. */
export function departmentPayload({ values }: PayloadContext<Department, DepartmentKey>) {
  return { name: values.name, designation: values.designation !== '' ? [values.designation] : [] };
}
