import { queryOptions } from '@tanstack/react-query';

import { operate } from '../../query/operate';
import { tokenOf } from '../../query/queryClient';
import { write, type Keyed } from '../../query/writes';
import { ServerApi } from '../../server/ServerApi';
import type { ServerResponse } from '../../server/types';

export type PasswordPayload = { password: string; new_password: string; confirm_password: string };

type PasswordOperation = typeof ServerApi.updateUserPassword;

/** A password change: the old password, the new one twice. Nothing shown elsewhere changes. */
export function changePassword(operation: PasswordOperation) {
  return write<{ payload: PasswordPayload } & Keyed>(
    ({ payload, idempotencyKey }, client) =>
      operate((done, failed) => operation(payload, tokenOf(client), done, failed, { idempotencyKey })),
    () => [],
  );
}

export type ProfilePayload = { name: string; email: string };

export const updateProfile = write<{ payload: ProfilePayload } & Keyed>(
  ({ payload, idempotencyKey }, client) =>
    operate((done, failed) =>
      ServerApi.updateEmployeeProfile(payload, tokenOf(client), done, failed, { idempotencyKey }),
    ),
  () => [['staff'], ['birthdays']],
);

/** The employee's record as the server has it now, read with each load of the home. */
export const employeeSession = queryOptions({
  queryKey: ['account', 'employee'],
  queryFn: ({ client }) =>
    operate<ServerResponse>((done, failed) => ServerApi.verifyEmployeeLogin(tokenOf(client), done, failed)),
  // Read anew each time the home loads, never kept for another screen.
  gcTime: 0,
});
