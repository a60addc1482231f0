/*
 * Reads and writes leave balances, and defines the schemas, types and cache keys that the lists,
 * the edit form and the balance lookups share. Each read takes the token from the query client,
 * turns a callback-style ServerApi call into a promise through operate, and checks the answer
 * against a schema before handing it on. A balance row carries only numbered columns, so it has
 * meaning only together with the leave-type list that came in the same answer.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { PagedSource } from '../../query/sources';
import { operate } from '../../query/operate';
import { findInPages } from '../../query/paging';
import { tokenOf } from '../../query/queryClient';
import { amount, id, pageOf, parseAnswer, recordId, sameId, text, v } from '../../query/schema';
import { write, type FormWrite } from '../../query/writes';
import { ServerApi } from '../../server/ServerApi';

export type ColumnKey = 'column_1' | 'column_2' | 'column_3' | 'column_4' | 'column_5';

/**
 * The order is a contract: the position of a leave type in the answer's list picks the key at the
 * same position here. Reordering these would show and save balances under the wrong type.
 */
export const columnKeys: ColumnKey[] = ['column_1', 'column_2', 'column_3', 'column_4', 'column_5'];

/** An employee's days left, one column per leave type of the answer's list (the first five). */
export const leaveBalanceSchema = v.looseObject({
  id,
  employee_id: v.nullish(id),
  name: text,
  column_1: amount,
  column_2: amount,
  column_3: amount,
  column_4: amount,
  column_5: amount,
});
export type LeaveBalance = v.InferOutput<typeof leaveBalanceSchema>;

/** A leave type as the balance answers list it: it heads a column. */
export const leaveColumnSchema = v.looseObject({ id: v.nullish(id), leave_type: text });
export type LeaveColumn = v.InferOutput<typeof leaveColumnSchema>;

export const leaveSummarySchema = v.looseObject({
  id: v.nullish(id),
  name: text,
  total_leave: amount,
  leave_taken: amount,
});
export type LeaveSummary = v.InferOutput<typeof leaveSummarySchema>;

/**
 * Every key starts with 'leaveBalances', so the `all` key matches the others as a prefix.
 */
export const leaveBalanceKeys = {
  all: ['leaveBalances'] as const,
  remaining: ['leaveBalances', 'remaining'] as const,
  // The fiscal year is part of the key, so each year's summary is cached apart.
  summary: (fiscalYear: string) => ['leaveBalances', 'summary', fiscalYear] as const,
  // The id becomes text, so 9 and "9" share one entry.
  applicant: (employeeId: unknown) => ['leaveBalances', 'applicant', String(employeeId)] as const,
  own: ['leaveBalances', 'own'] as const,
};

const remainingAnswer = v.looseObject({
  employeeleaves: pageOf(leaveBalanceSchema),
  leaveType: v.nullish(v.array(leaveColumnSchema)),
});

/** The leave types heading the columns come with every page. */
export const leaveRemainingPages: PagedSource<LeaveBalance, LeaveColumn[]> = {
  variant: 'paged',
  key: () => leaveBalanceKeys.remaining,
  // The first page and the later ones go through different ServerApi calls. A missing leave-type
  // list becomes an empty one, which leaves the rows with names only.
  page: async (page, _args, client) => {
    const token = tokenOf(client);
    const answer = await operate((done, failed) =>
      page === 1
        ? ServerApi.getRemainingLeaves(token, done, failed)
        : ServerApi.getPaginatedRemainingLeaves(page, token, done, failed),
    );
    const read = parseAnswer(remainingAnswer, answer, 'Leaves remaining');
    const { data, last_page } = read.employeeleaves;
    return { records: data, lastPage: last_page ?? null, extra: read.leaveType ?? [] };
  },
};

const summaryAnswer = v.looseObject({ leaveSummary: pageOf(leaveSummarySchema) });

/** `filter` is the fiscal year's id as text, or empty for every year. */
export const leaveSummaryPages: PagedSource<LeaveSummary> = {
  variant: 'paged',
  key: ({ filter }) => leaveBalanceKeys.summary(filter),
  page: async (page, { filter }, client) => {
    const token = tokenOf(client);
    const answer = await operate((done, failed) =>
      page === 1
        ? ServerApi.getSummaryLeaves(filter, token, done, failed)
        : ServerApi.getPaginatedSummaryLeaves(filter, page, token, done, failed),
    );
    const read = parseAnswer(summaryAnswer, answer, 'Leaves summary');
    return { records: read.leaveSummary.data, lastPage: read.leaveSummary.last_page ?? null };
  },
};

/** "—": the balance list has no such employee, or no column for the type. */
export const NO_BALANCE = '—';

/**
 * Just the parts of a leave that the lookup needs, all unknown because balanceOf copes with any of
 * them missing.
 */
type BalanceOf = { employee_id?: unknown; leave_type_id?: unknown; leave_type?: unknown };

/** The balance column of a leave type: its place in the answer's leave-type list (first five only). */
export function balanceOf(balance: LeaveBalance, leaveTypes: LeaveColumn[], leave: BalanceOf): string {
  // Matching by id comes first. With leave types of ids 1, 2 and 6, a leave of type 6 is found at
  // index 2 and reads column_3.
  let index =
    leave.leave_type_id != null ? leaveTypes.findIndex((type) => sameId(type.id, leave.leave_type_id)) : -1;
  // The name is tried when the leave has no type id, and also when its id matched nothing.
  if (index < 0 && typeof leave.leave_type === 'string') {
    index = leaveTypes.findIndex((type) => type.leave_type === leave.leave_type);
  }
  // A sixth leave type is found at index 5 but has no column, so it ends as the dash too.
  if (index < 0 || index >= columnKeys.length) return NO_BALANCE;
  const value = balance[columnKeys[index]];
  // The empty cases are named one by one so that a balance of 0 shows as "0"; a plain falsy test
  // would turn it into the dash.
  return value === null || value === undefined || value === '' ? NO_BALANCE : String(value);
}

/**
 * Pages through the remaining-leave list until a row has the leave's employee_id. The leave types
 * used are those of the page where the row was found, so columns and headings come from the same
 * answer. An employee who is not found gives the dash, not an error.
 */
async function applicantBalance(leave: BalanceOf, client: QueryClient): Promise<string> {
  const found = await findInPages(
    (page) => leaveRemainingPages.page(page, { keyword: '', filter: '' }, client),
    (balance) => sameId(balance.employee_id, leave.employee_id),
  );
  return found ? balanceOf(found.record, found.page.extra ?? [], leave) : NO_BALANCE;
}

/** An applicant's remaining days of a leave's type, from the balance list paged until they turn up. */
export function applicantBalanceQuery(leave: BalanceOf) {
  // The key holds the type's id, or its name where there is no id, because two leaves of one
  // employee can need different columns.
  return queryOptions({
    queryKey: [
      ...leaveBalanceKeys.applicant(leave.employee_id),
      String(leave.leave_type_id ?? leave.leave_type),
    ],
    queryFn: ({ client }) => applicantBalance(leave, client),
  });
}

export const ownBalanceSchema = v.looseObject({
  leave_type_id: v.nullish(id),
  leave_type: text,
  remaining: amount,
  unpaid: v.nullish(v.union([v.boolean(), v.number(), v.string()])),
});
export type OwnBalance = v.InferOutput<typeof ownBalanceSchema>;

/** The employee's own balances per leave type (an extension). */
export const ownBalances = queryOptions({
  queryKey: leaveBalanceKeys.own,
  queryFn: async ({ client }) => {
    const token = tokenOf(client);
    const answer = await operate((done, failed) => ServerApi.getLeaveBalances(token, done, failed));
    return parseAnswer(v.looseObject({ data: v.array(ownBalanceSchema) }), answer, 'Leave balances').data;
  },
});

export type LeaveRemainingPayload = { employee_id: unknown } & Record<ColumnKey, unknown>;

/**
 * The record being edited names the balance to update, while the payload carries the chosen
 * employee's id; the two can differ, as in balance 4 of employee 9. The root key is returned as
 * affected because a saved balance can show in the lists, in an applicant's lookup and in the
 * employee's own balances.
 */
export const updateLeaveRemaining = write<FormWrite<LeaveBalance, LeaveRemainingPayload>>(
  ({ payload, data, idempotencyKey }, client) =>
    operate((done, failed) =>
      ServerApi.updateLeaveRemaining(recordId(data), payload, tokenOf(client), done, failed, {
        idempotencyKey,
      }),
    ),
  () => [leaveBalanceKeys.all],
);
