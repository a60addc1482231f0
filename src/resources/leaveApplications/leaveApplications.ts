import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { operate } from '../../query/operate';
import { findInPages } from '../../query/paging';
import { tokenOf } from '../../query/queryClient';
import { amount, id, pageOf, parseAnswer, readPage, sameId, text, v } from '../../query/schema';
import type { PagedSource } from '../../query/sources';
import { write } from '../../query/writes';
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

export type DecisionVariables = { leaveId: number | string; status: LeaveStatus; remarks: string };

/** A decision: the shown application takes it at once; every leave read is then asked again. */
export const decideLeave = write<DecisionVariables>(
  ({ leaveId, status, remarks }, client) =>
    operate((done, failed) =>
      ServerApi.updateLeave(leaveId, { status, remarks: remarks.trim() }, tokenOf(client), done, failed),
    ),
  () => leaveBooks,
  ({ leaveId, status, remarks }, _answer, client) =>
    client.setQueryData<LeaveApplication | null>(leaveApplicationKeys.detail(leaveId), (shown) =>
      shown ? { ...shown, status, remarks: remarks.trim() } : shown,
    ),
);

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

export const applyForLeave = write<{ payload: LeaveRequest }>(
  ({ payload }, client) =>
    operate((done, failed) => ServerApi.applyForLeave(payload, tokenOf(client), done, failed)),
  () => leaveBooks,
);
