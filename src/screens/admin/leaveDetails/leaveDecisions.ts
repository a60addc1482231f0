import { useSyncExternalStore } from 'react';

import { failureResult } from '../../../kit/families/failureText';
import type { ResultRecord } from '../../../kit/MessageModal';
import { ServerApi } from '../../../server/ServerApi';

export type LeaveStatus = 'approved' | 'pending' | 'rejected';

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

const failureTexts = {
  text: 'Could not change the leave application.',
  server: { 403: 'message', 404: 'message', 409: 'message', 422: 'firstField', 500: 'message' },
} as const;

// Screens that show leave statuses (list, dashboard, details) redraw from the server after each
// decision, wherever it was taken.
let decisionCount = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Counts the decisions taken in this run; a change means the leave lists are out of date. */
export function useLeaveDecisionCount(): number {
  return useSyncExternalStore(subscribe, () => decisionCount);
}

/** Sends the status with the remarks; `done` gets the result dialog's record. */
export function decideLeave(
  id: number | string,
  decision: Decision,
  remarks: string,
  token: string | null,
  done: (result: ResultRecord) => void,
): void {
  ServerApi.updateLeave(
    id,
    { status: decision.status, remarks: remarks.trim() },
    token,
    () => {
      decisionCount += 1;
      listeners.forEach((listener) => listener());
      done({ status: 200, message: decision.done });
    },
    (failure: unknown) => done(failureResult(failureTexts, failure)),
  );
}
