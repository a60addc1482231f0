/*
 * Describes the department list and its add and edit forms as data for the kit. The list leads to
 * the forms by route name, and the forms return to it the same way. A record's list of
 * designations is reduced to one text field when a form starts and turned back into a list when it
 * is sent, both in `shared`.
 */
import type { AdminRoute } from '../../app/routes';
import { deleteOption, editOption, type FormDescription, type ListDescription } from '../../kit/families';
import { Validation } from '../../utils/Validation';
import {
  addDepartment,
  deleteDepartment,
  departmentList,
  updateDepartment,
  type Department,
  type DepartmentPayload,
} from './departments';
import { DepartmentStrip } from './DepartmentStrip';

export const departmentListScreen: ListDescription<Department> = {
  route: 'Department',
  title: 'admin.departments.title',
  source: departmentList,
  Strip: DepartmentStrip,
  stripText: 'Department Strip',
  // The list is passed on to each option, and the deletion takes the department's name as the
  // record's name.
  options: (list) => [
    editOption(list, 'DepartmentEdit'),
    deleteOption(list, deleteDepartment, { nameOf: (department) => department.name }),
  ],
  footerButton: { text: 'admin.departments.add', route: 'DepartmentAdd' },
};

export type DepartmentKey = 'name' | 'designation';

type DepartmentForm = FormDescription<Department, DepartmentKey, AdminRoute, DepartmentPayload>;

// The forms hold one designation; an edit starts from the department's first. The request names
// the list `designation`: the typed one, or none.
const shared = {
  fields: [
    { kind: 'text', key: 'name', label: 'admin.departments.departmentField', rule: Validation.nonNull },
    {
      kind: 'text',
      key: 'designation',
      label: 'admin.departments.designation',
      // Each step may be missing: an add has no data, and a department may have a null or an empty
      // list. These all give undefined; Accountant and Cashier give 'Accountant'.
      start: ({ data }) => data?.designations?.[0]?.designation,
    },
  ],
  check: ['name'],
  // 'Clerk' becomes ['Clerk'] and an empty field becomes [], so the request never carries an empty
  // designation.
  payload: ({ values }) => ({
    name: values.name,
    designation: values.designation !== '' ? [values.designation] : [],
  }),
  returnRoute: 'Department',
  withReload: true,
} satisfies Partial<DepartmentForm>;

/**
 * `withStatus: false` keeps the text at 'Could not add department.' with no status code after it.
 */
export const departmentAdd: DepartmentForm = {
  ...shared,
  route: 'DepartmentAdd',
  title: 'admin.departments.add',
  mode: 'add',
  write: addDepartment,
  failure: { text: 'admin.departments.addFailed', withStatus: false },
};

export const departmentEdit: DepartmentForm = {
  ...shared,
  route: 'DepartmentEdit',
  title: 'admin.departments.edit',
  mode: 'edit',
  needsData: true,
  write: updateDepartment,
  failure: { text: 'admin.departments.editFailed', withStatus: false },
};
