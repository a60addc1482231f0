/*
 * Describes the form that adds a staff member and hands it to the generic RecordForm. The four
 * fields shared with the user form are taken from userFields by position, then given their own
 * labels where the wording differs. Typed values pass through payload, which builds the request
 * body, and then to send, which adds the session's token.
 */
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { todayUTC } from '../../../utils/serverDate';
import { Validation } from '../../../utils/Validation';
import { userFields } from './userFields';

/**
 * The key password has to keep its name: the borrowed confirmation field reads values.password to
 * compare the two entries.
 */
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
export const staffAdd: FormDescription<never, StaffKey> = {
  route: 'StaffAdd',
  title: 'Add Staff',
  mode: 'add',
  optionLists: {
    // The department_id field refers to this list by its key, departments, so the two names must
    // match.
    departments: (token, done, failed) => ServerApi.getDepartment(token, done, failed),
  },
  fields: [
    { ...nameField, key: 'name' },
    { ...emailField, key: 'email' },
    {
      kind: 'text',
      key: 'designation',
      label: 'Position*',
      rule: Validation.nonNull,
      autoCapitalize: 'words',
    },
    {
      kind: 'select',
      key: 'department_id',
      label: 'Department*',
      options: 'departments',
      valKey: 'name',
      rule: Validation.nonNull,
      checks: 'id',
    },
    {
      kind: 'date',
      key: 'date_of_birth',
      label: 'Date of Birth*',
      rule: Validation.nonNull,
      // Birthdays lie in the past; the picker reaches back as far as needed.
      minDate: () => null,
      // A function, so the limit is worked out when it is called; a plain value would stay at the
      // day this module was loaded.
      maxDate: () => todayUTC(),
    },
    {
      kind: 'text',
      key: 'permanent_address',
      label: 'Address*',
      rule: Validation.nonNull,
      autoCapitalize: 'words',
    },
    { ...passwordField, key: 'password', label: 'Initial Password*' },
    { ...confirmationField, key: 'password_confirmation', label: 'Confirm Password*' },
  ] as FormDescription<never, StaffKey>['fields'],
  // The department goes out as the id of the chosen option, not the name shown, so it comes from
  // ids while the other entries come from values.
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
  send: (payload, { token }, success, failure) => ServerApi.addStaff(payload, token, success, failure),
  failure: {
    text: 'Could not add staff.',
    server: { 409: { firstOf: 'email' }, 422: 'firstField', 500: 'message' },
  },
  returnRoute: 'StaffsAll',
  withReload: true,
};

/**
 * The description is a module constant, so it stays the same object across renders.
 */
export function StaffAddForm() {
  return <RecordForm description={staffAdd} />;
}

export default StaffAddForm;
