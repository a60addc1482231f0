import type { FailureTexts } from '../../../kit/families/failureText';
import type { LeaveStatus } from '../../../resources/leaveApplications/leaveApplications';

export type Decision = {
  /** The option's name (row options, the details' buttons). */
  name: string;
  status: LeaveStatus;
  /** The dialog's question, with the applicant's name and leave type. */
  question: (who: string) => string;
  /** What the result dialog says once it is done. */
  done: string;
};

export const decisions: readonly Decision[] = [
  {
    name: 'Approve',
    status: 'approved',
    question: (who) => `Approve ${who}?`,
    done: 'The leave application was approved.',
  },
  {
    name: 'Suspend',
    status: 'pending',
    question: (who) => `Set ${who} back to pending?`,
    done: 'The leave application is pending again.',
  },
  {
    name: 'Reject',
    status: 'rejected',
    question: (who) => `Reject ${who}? The applicant is told at once.`,
    done: 'The leave application was rejected.',
  },
];

export const decisionFailureTexts: FailureTexts = {
  text: 'Could not change the leave application.',
  server: { 403: 'message', 404: 'message', 409: 'message', 422: 'firstField', 500: 'message' },
};
