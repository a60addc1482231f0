import type { TextKey } from '../../../i18n/i18n';
import type { FailureTexts } from '../../../kit/families/failureText';
import type { LeaveStatus } from '../../../resources/leaveApplications/leaveApplications';

export type Decision = {
  /** The option's name (row options, the details' buttons). */
  name: TextKey;
  status: LeaveStatus;
  /** The dialog's question, with the applicant's name and leave type as `who`. */
  question: TextKey;
  /** What the result dialog says once it is done. */
  done: TextKey;
};

export const decisions: readonly Decision[] = [
  {
    name: 'admin.leaveDetails.approve',
    status: 'approved',
    question: 'admin.leaveDetails.approveQuestion',
    done: 'admin.leaveDetails.approved',
  },
  {
    name: 'admin.leaveDetails.suspend',
    status: 'pending',
    question: 'admin.leaveDetails.suspendQuestion',
    done: 'admin.leaveDetails.suspended',
  },
  {
    name: 'admin.leaveDetails.reject',
    status: 'rejected',
    question: 'admin.leaveDetails.rejectQuestion',
    done: 'admin.leaveDetails.rejected',
  },
];

export const decisionFailureTexts: FailureTexts = {
  text: 'admin.leaveDetails.changeFailed',
  server: { 403: 'message', 404: 'message', 409: 'message', 422: 'firstField', 500: 'message' },
};
