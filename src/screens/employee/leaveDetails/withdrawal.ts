/*
 * Sends the withdrawal request and turns the server's answer, good or bad, into a result record,
 * so the caller handles both through the one `done` callback.
 */
import { failureResult } from '../../../kit/families/failureText';
import type { ResultRecord } from '../../../kit/MessageModal';
import { ServerApi } from '../../../server/ServerApi';

const failureTexts = {
  text: 'Could not withdraw the leave application.',
  server: { 404: 'message', 422: 'firstField', 500: 'message' },
} as const;

/** Withdraws the employee's own pending application; `done` gets the result dialog's record. */
export function withdrawLeave(
  id: number | string,
  token: string | null,
  done: (result: ResultRecord) => void,
): void {
  ServerApi.withdrawLeave(
    id,
    token,
    (response: { data?: { message?: unknown } }) => {
      // A missing, empty or non-string message gives way to the fixed sentence below, so a success
      // dialog is not left without text.
      const message = response?.data?.message;
      done({
        status: 200,
        message:
          typeof message === 'string' && message !== '' ? message : 'Your leave application was withdrawn.',
      });
    },
    (failure: unknown) => done(failureResult(failureTexts, failure)),
  );
}
