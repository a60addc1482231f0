/*
 * Describes the leave type screens as data: one list and two forms, for adding and editing. The
 * forms take their fields, checked keys and return route from `shared` and differ in mode, route,
 * texts and write function. The list's edit option and footer button name the routes that the
 * forms carry, so those strings have to stay equal.
 */
import type { AdminRoute } from '../../app/routes';
import {
  deleteOption,
  editOption,
  failureDialog,
  type FieldDescription,
  type FormDescription,
  type ListDescription,
} from '../../kit/families';
import { Validation } from '../../utils/Validation';
import { LeaveTypeStrip } from './LeaveTypeStrip';
import {
  addLeaveType,
  deleteLeaveType,
  leaveTypeList,
  updateLeaveType,
  type LeaveType,
  type LeaveTypePayload,
} from './leaveTypes';

export const leaveTypeListScreen: ListDescription<LeaveType> = {
  route: 'LeaveTypes',
  title: 'admin.leaveTypes.title',
  source: leaveTypeList,
  Strip: LeaveTypeStrip,
  stripText: 'Leave Type Strip',
  options: (list) => [
    editOption(list, 'LeaveTypeEdit'),
    // A type still in use is refused with a 500 whose message says why.
    deleteOption(list, deleteLeaveType, {
      nameOf: (type) => type.leave_type,
      onFailure: failureDialog({ text: 'admin.leaveTypes.deleteFailed', server: { 500: 'message' } }),
    }),
  ],
  footerButton: { text: 'admin.leaveTypes.add', route: 'LeaveTypeAdd' },
};

/**
 * The same three names are properties of the record and of `LeaveTypePayload`, and neither form
 * gives a `payload` function, so a key is renamed in all of these together.
 */
export type LeaveTypeKey = 'leave_type' | 'num_of_leave' | 'max_accumulated_leave';

type LeaveTypeForm = FormDescription<LeaveType, LeaveTypeKey, AdminRoute, LeaveTypePayload>;

// Numbers are checked only for presence: the server decides what it accepts.
const fields: FieldDescription<LeaveType, LeaveTypeKey>[] = [
  {
    kind: 'text',
    key: 'leave_type',
    label: 'admin.leaveTypes.leaveTypeField',
    rule: Validation.leaveType,
    autoCapitalize: 'sentences',
  },
  {
    kind: 'text',
    key: 'num_of_leave',
    label: 'admin.leaveTypes.numberOfLeavesField',
    rule: Validation.noOfLeaves,
    keyboardType: 'numeric',
  },
  {
    kind: 'text',
    key: 'max_accumulated_leave',
    label: 'admin.leaveTypes.maxAccumulatedField',
    rule: Validation.noOfLeaves,
    keyboardType: 'numeric',
  },
];

/**
 * `satisfies` checks these values against the form type while `as const` keeps their literal
 * types; `Partial` leaves route, title, mode and write to each form.
 */
const shared = {
  fields,
  check: ['leave_type', 'num_of_leave', 'max_accumulated_leave'],
  returnRoute: 'LeaveTypes',
  withReload: true,
} as const satisfies Partial<LeaveTypeForm>;

export const leaveTypeAdd: LeaveTypeForm = {
  ...shared,
  route: 'LeaveTypeAdd',
  title: 'admin.leaveTypes.add',
  mode: 'add',
  write: addLeaveType,
  failure: { text: 'admin.leaveTypes.addFailed' },
};

/**
 * `shared` is spread first, so a key written below it would win over the shared value.
 */
export const leaveTypeEdit: LeaveTypeForm = {
  ...shared,
  route: 'LeaveTypeEdit',
  title: 'admin.leaveTypes.edit',
  mode: 'edit',
  needsData: true,
  write: updateLeaveType,
  failure: { text: 'admin.leaveTypes.updateFailed' },
};
