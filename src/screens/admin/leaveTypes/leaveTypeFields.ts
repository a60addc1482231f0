/*
 * Holds the leave type fields and the keys to check, shared by the add and edit forms, so a change
 * here affects both.
 */
import type { FieldDescription } from '../../../kit/families';
import { Validation } from '../../../utils/Validation';
import type { LeaveType } from './LeaveTypeStrip';

/**
 * Adding a key here means adding its entry to both arrays below; the compiler does not report one
 * left out.
 */
export type LeaveTypeKey = 'leave_type' | 'num_of_leave' | 'max_accumulated_leave';

// Numbers are checked only for presence: the server decides what it accepts.
export const leaveTypeFields: FieldDescription<LeaveType, LeaveTypeKey>[] = [
  {
    kind: 'text',
    key: 'leave_type',
    label: 'Leave Type *',
    rule: Validation.leaveType,
    autoCapitalize: 'sentences',
  },
  {
    kind: 'text',
    key: 'num_of_leave',
    label: 'Number of Leaves *',
    rule: Validation.noOfLeaves,
    keyboardType: 'numeric',
  },
  {
    kind: 'text',
    key: 'max_accumulated_leave',
    label: 'Maximum Accumulated Leaves *',
    rule: Validation.noOfLeaves,
    keyboardType: 'numeric',
  },
];

/**
 * Names the three fields, in the order they are listed above.
 */
export const leaveTypeCheck: LeaveTypeKey[] = ['leave_type', 'num_of_leave', 'max_accumulated_leave'];
