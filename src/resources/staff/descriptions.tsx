import type { AdminRoute } from '../../app/routes';
import { actionOption, deleteOption, type FormDescription, type ListDescription } from '../../kit/families';
import { todayUTC } from '../../utils/serverDate';
import { Validation } from '../../utils/Validation';
import { departments } from '../departments/departments';
import { userFields } from '../users/descriptions';
import { addStaff, deleteStaff, staffList, toggleStaff, type StaffMember, type StaffPayload } from './staff';
import { StaffCounters } from './StaffCounters';
import { countStaff } from './staffFilter';
import { StaffStrip } from './StaffStrip';

/** The list as every server has it; the screen adds its filter and, where offered, "Add Staff". */
export const staffListScreen: ListDescription<StaffMember> = {
  route: 'StaffsAll',
  title: 'admin.staff.allStaffs',
  source: staffList,
  isSearchable: true,
  shouldAlwaysShowSection: true,
  aboveSection: (list) => <StaffCounters counts={countStaff(list.records)} />,
  Strip: StaffStrip,
  stripText: 'Staff Strip',
  options: (list) => [
    deleteOption(list, deleteStaff, { nameOf: (member) => member.name }),
    actionOption(list, 'admin.staff.unOrPublish', toggleStaff),
  ],
};

export type StaffKey =
  | 'name'
  | 'email'
  | 'designation'
  | 'department_id'
  | 'date_of_birth'
  | 'permanent_address'
  | 'password'
  | 'password_confirmation';

// Name, e-mail and the two password fields follow the user form's rules.
const [nameField, emailField, passwordField, confirmationField] = userFields('add');

/** A new staff member who can sign in to the portal with the initial password. */
export const staffAdd: FormDescription<undefined, StaffKey, AdminRoute, StaffPayload> = {
  route: 'StaffAdd',
  title: 'admin.staff.addStaff',
  mode: 'add',
  optionLists: { departments },
  fields: [
    { ...nameField, key: 'name' },
    { ...emailField, key: 'email' },
    {
      kind: 'text',
      key: 'designation',
      label: 'admin.staff.position',
      rule: Validation.nonNull,
      autoCapitalize: 'words',
    },
    {
      kind: 'select',
      key: 'department_id',
      label: 'admin.staff.department',
      options: 'departments',
      valKey: 'name',
      rule: Validation.nonNull,
      checks: 'id',
    },
    {
      kind: 'date',
      key: 'date_of_birth',
      label: 'admin.staff.dateOfBirth',
      rule: Validation.nonNull,
      // Birthdays lie in the past; the picker reaches back as far as needed.
      minDate: () => null,
      maxDate: () => todayUTC(),
    },
    {
      kind: 'text',
      key: 'permanent_address',
      label: 'admin.staff.address',
      rule: Validation.nonNull,
      autoCapitalize: 'words',
    },
    { ...passwordField, key: 'password', label: 'admin.staff.initialPassword' },
    { ...confirmationField, key: 'password_confirmation', label: 'admin.staff.confirmPassword' },
  ] as FormDescription<undefined, StaffKey>['fields'],
  payload: ({ values, ids }) => ({
    name: values.name,
    email: values.email,
    designation: values.designation,
    department_id: ids.department_id,
    date_of_birth: values.date_of_birth,
    permanent_address: values.permanent_address,
    password: values.password,
    password_confirmation: values.password_confirmation,
  }),
  write: addStaff,
  failure: {
    text: 'admin.staff.addFailed',
    server: { 409: { firstOf: 'email' }, 422: 'firstField', 500: 'message' },
  },
  returnRoute: 'StaffsAll',
  withReload: true,
};
