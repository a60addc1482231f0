import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { operate } from '../../query/operate';
import { findInPages } from '../../query/paging';
import { tokenOf } from '../../query/queryClient';
import { amount, id, pageOf, parseAnswer, readPage, sameId, text, v } from '../../query/schema';
import type { PagedSource } from '../../query/sources';
import { write, type Keyed, type Write } from '../../query/writes';
import { hasExtension } from '../../server/extensions';
import { failureBody, failureStatus } from '../../server/failures';
import { ServerApi } from '../../server/ServerApi';
import { attachmentSchema } from './attachmentSchema';
import { leaveBalanceKeys } from '../leaveBalances/leaveBalances';
import { whosOutKeys } from '../whosOut/whosOut';

/** A leave application; a protocol server's rows carry the list's fields only, the extension's all. */
export const leaveApplicationSchema = v.looseObject({
  id,
  employee_id: v.nullish(id),
  name: text,
  designation: text,
  profile_image: text,
  leave_type: text,
  leave_type_id: v.nullish(id),
  title: text,
  reason: text,
  start_date: text,
  end_date: text,
  days: amount,
  status: text,
  remarks: text,
  /** `"morning"` or `"afternoon"` for a half day where the server offers `halfDay`. */
  half_day: text,
  /** The files on the application, oldest first (`leaveAttachments`). */
  attachments: v.nullish(v.array(attachmentSchema)),
});
export type LeaveApplication = v.InferOutput<typeof leaveApplicationSchema>;

export type LeaveStatus = 'approved' | 'pending' | 'rejected';

export const leaveApplicationKeys = {
  all: ['leaveApplications'] as const,
  /** The administrator's pages, all of them or of one status (a server that filters). */
  list: (status: string) => ['leaveApplications', 'list', status] as const,
  detail: (leaveId: unknown) => ['leaveApplications', 'detail', String(leaveId)] as const,
  /** The signed-in employee's own applications. */
  own: ['leaveApplications', 'own', 'list'] as const,
  ownDetail: (leaveId: unknown) => ['leaveApplications', 'own', 'detail', String(leaveId)] as const,
};

const leavePage = pageOf(leaveApplicationSchema);

/** The administrator's list; `filter` is a status where the server filters, else empty. */
export const leaveApplicationPages: PagedSource<LeaveApplication> = {
  variant: 'paged',
  key: ({ filter }) => leaveApplicationKeys.list(filter),
  page: async (page, { filter }, client) => {
    const token = tokenOf(client);
    const answer = await operate((done, failed) => {
      if (filter !== '') ServerApi.getLeaveListByStatus(filter, page, token, done, failed);
      else if (page === 1) ServerApi.getLeaveList(token, done, failed);
      else ServerApi.getPaginatedLeaveList(page, token, done, failed);
    });
    return readPage(leavePage, answer, 'Leave applications');
  },
};

async function findLeaveApplication(leaveId: unknown, client: QueryClient): Promise<LeaveApplication | null> {
  const found = await findInPages(
    (page) => leaveApplicationPages.page(page, { keyword: '', filter: '' }, client),
    (leave) => sameId(leave.id, leaveId),
  );
  return found?.record ?? null;
}

/** One application by its id (null: the server lists none with it); a row handed over is shown at once. */
export function leaveApplicationDetail(leaveId: unknown, row?: LeaveApplication) {
  return queryOptions({
    queryKey: leaveApplicationKeys.detail(leaveId),
    queryFn: ({ client }) => findLeaveApplication(leaveId, client),
    initialData: row && sameId(row.id, leaveId) ? row : undefined,
  });
}

const ownList = v.looseObject({ data: v.array(leaveApplicationSchema) });

export const ownLeaveApplications = queryOptions({
  queryKey: leaveApplicationKeys.own,
  queryFn: async ({ client }) => {
    const token = tokenOf(client);
    const answer = await operate((done, failed) => ServerApi.getEmployeeLeaveAppl(token, done, failed));
    return parseAnswer(ownList, answer, 'Your leave applications').data;
  },
});

/**
 * One of the employee's own applications: their list holds all of them in one answer, read anew
 * (a message may have told of a decision the list read a moment ago does not have yet).
 */
export function ownLeaveApplication(leaveId: unknown, row?: LeaveApplication) {
  return queryOptions({
    queryKey: leaveApplicationKeys.ownDetail(leaveId),
    queryFn: async ({ client }) =>
      (await client.fetchQuery({ ...ownLeaveApplications, staleTime: 0 })).find((leave) =>
        sameId(leave.id, leaveId),
      ) ?? null,
    initialData: row && sameId(row.id, leaveId) ? row : undefined,
  });
}

/** What a decision or a new application changes besides the applications. */
const leaveBooks = [leaveApplicationKeys.all, leaveBalanceKeys.all, whosOutKeys.all] as const;

export type DecisionVariables = {
  leaveId: number | string;
  status: LeaveStatus;
  remarks: string;
  /** The status the administrator saw when deciding. */
  fromStatus?: string | null;
};

const isLeaveStatus = (value: unknown): value is LeaveStatus =>
  value === 'approved' || value === 'pending' || value === 'rejected';

const showStatus = (client: QueryClient, leaveId: unknown, changes: Partial<LeaveApplication>) =>
  client.setQueryData<LeaveApplication | null>(leaveApplicationKeys.detail(leaveId), (shown) =>
    shown ? { ...shown, ...changes } : shown,
  );

/**
 * A decision: the shown application takes it at once; every leave read is then asked again. Where
 * the server offers `decisionConflict` it carries the status the administrator saw, and is refused
 * (409) when another administrator has changed it since: what is shown then takes the status the
 * server names and every leave read is asked again, so the next decision is made on what is.
 */
export const decideLeave: Write<DecisionVariables> = {
  ...write<DecisionVariables>(
    ({ leaveId, status, remarks, fromStatus }, client) => {
      const seen =
        hasExtension('decisionConflict') && isLeaveStatus(fromStatus) ? { from_status: fromStatus } : {};
      const payload = { status, remarks: remarks.trim(), ...seen };
      return operate((done, failed) =>
        ServerApi.updateLeave(leaveId, payload, tokenOf(client), done, failed),
      );
    },
    () => leaveBooks,
    ({ leaveId, status, remarks }, _answer, client) =>
      showStatus(client, leaveId, { status, remarks: remarks.trim() }),
  ),
  onError: (failure, { leaveId }, _result, { client }) => {
    if (failureStatus(failure) !== 409) return;
    const status = (failureBody(failure) as { status?: unknown } | null)?.status;
    if (isLeaveStatus(status)) showStatus(client, leaveId, { status });
    for (const queryKey of leaveBooks) void client.invalidateQueries({ queryKey });
  },
};

// The withdrawn application's own screen is left as it is: it closes with the result.
export const withdrawLeave = write<{ leaveId: number | string }, { data?: { message?: unknown } }>(
  ({ leaveId }, client) =>
    operate((done, failed) => ServerApi.withdrawLeave(leaveId, tokenOf(client), done, failed)),
  () => [leaveApplicationKeys.own, leaveApplicationKeys.list(''), leaveBalanceKeys.all, whosOutKeys.all],
);

export type LeaveRequest = {
  company_id: 1;
  leave_type: string;
  title: string;
  start_date: string;
  end_date: string;
  days: string | null;
  employee_id: number | string | null;
  reason: string;
  status: 'pending';
  /** A half day's half, where the server offers `halfDay`. */
  half_day?: 'morning' | 'afternoon';
};

const sameAmount = (a: unknown, b: unknown) => a !== '' && a !== null && Number(a) === Number(b);

/**
 * Whether a listed application is the one `request` would file: the same type and first day, and
 * the same last day, days and title where the row carries them. A refused one is not it.
 */
export function isSameApplication(leave: LeaveApplication, request: LeaveRequest): boolean {
  const has = (value: unknown) => value !== undefined && value !== null;
  return (
    leave.status !== 'rejected' &&
    leave.leave_type === request.leave_type &&
    leave.start_date === request.start_date &&
    (!has(leave.end_date) || leave.end_date === request.end_date) &&
    (!has(leave.days) || sameAmount(leave.days, request.days)) &&
    (!has(leave.title) || leave.title === request.title)
  );
}

/**
 * Looks among the employee's own applications, read afresh, for one that `request` would file;
 * when it is there, what a new application changes is read again.
 */
export async function findOwnApplication(request: LeaveRequest, client: QueryClient): Promise<boolean> {
  const own = await client.fetchQuery({ ...ownLeaveApplications, staleTime: 0 });
  const isFound = own.some((leave) => isSameApplication(leave, request));
  if (isFound) for (const queryKey of leaveBooks) void client.invalidateQueries({ queryKey });
  return isFound;
}

export const applyForLeave = write<{ payload: LeaveRequest } & Keyed>(
  ({ payload, idempotencyKey }, client) =>
    operate((done, failed) =>
      ServerApi.applyForLeave(payload, tokenOf(client), done, failed, { idempotencyKey }),
    ),
  () => leaveBooks,
);
