import { queryOptions } from '@tanstack/react-query';

import type { EmployeeRoute } from '../../app/routes';
import type { FormDescription, Rule } from '../../kit/families';
import { noArgs } from '../../kit/families/listQueries';
import { hasExtension } from '../../server/extensions';
import { ownBalances } from '../leaveBalances/leaveBalances';
import { leaveTypeKeys, leaveTypeList } from '../leaveTypes/leaveTypes';
import { applyForLeave, type LeaveRequest } from './leaveApplications';
import { isCalendarDate, todayUTC, toServerDate } from '../../utils/serverDate';
import { Validation } from '../../utils/Validation';
import { LeaveDaysNote } from './LeaveDaysNote';
import { chosenLeaveType, isHalfDayOffered, requestedDays, type LeaveApplicationKey } from './leaveRequest';
import { leaveTypeOptions } from './leaveTypeOptions';

export type { LeaveApplicationKey } from './leaveRequest';

const dateOrNothing = (value: string | undefined) => (isCalendarDate(value) ? value : undefined);

// Required, and not before the start date; both dates are read only once they are calendar dates.
const endDateRule: Rule = (value, report, options) =>
  Validation.nonNull(value, report) && Validation.dateRange(options?.start, value, report);

/** The types to choose from, each with the employee's balance where the server tells it. */
const leaveTypeChoices = queryOptions({
  queryKey: [...leaveTypeKeys.all, 'choices'],
  queryFn: async ({ client }) => {
    const { records } = await leaveTypeList.load(noArgs, client, () => undefined);
    if (!hasExtension('leaveBalances')) return leaveTypeOptions(records);
    // Without the balances the selector still works: only the names are shown.
    const balances = await client.fetchQuery(ownBalances).catch(() => undefined);
    return leaveTypeOptions(records, balances);
  },
});

export const leaveApplication: FormDescription<undefined, LeaveApplicationKey, EmployeeRoute, LeaveRequest> =
  {
    route: 'LeaveApplication',
    title: 'employee.leaveApplication.title',
    mode: 'add',
    optionLists: { leaveTypes: leaveTypeChoices },
    fields: [
      {
        kind: 'text',
        key: 'title',
        label: 'employee.leaveApplication.titleField',
        rule: Validation.nonNull,
        autoCapitalize: 'sentences',
      },
      {
        kind: 'select',
        key: 'leave_type',
        label: 'employee.leaveApplication.typeField',
        options: 'leaveTypes',
        valKey: 'label',
        rule: Validation.nonNull,
      },
      {
        kind: 'date',
        key: 'start_date',
        label: 'employee.leaveApplication.startDateField',
        rule: Validation.nonNull,
        start: () => todayUTC(),
        // Past days too: sick leave is often filed afterwards, and the server decides.
        minDate: () => null,
        // The end date bounds the start, except while it still reads today.
        maxDate: (values) =>
          values.end_date === todayUTC() ? null : (dateOrNothing(values.end_date) ?? null),
      },
      {
        kind: 'date',
        key: 'end_date',
        label: 'employee.leaveApplication.endDateField',
        rule: endDateRule,
        ruleOptions: (values) => ({ start: values.start_date }),
        start: () => todayUTC(),
        minDate: (values) => dateOrNothing(values.start_date),
      },
      {
        kind: 'check',
        key: 'half_day',
        text: 'employee.leaveApplication.halfDay',
        isOffered: isHalfDayOffered,
      },
      {
        kind: 'text',
        key: 'reason',
        label: 'employee.leaveApplication.reasonField',
        rule: Validation.nonNull,
        isMultiline: true,
      },
    ],
    BelowFields: LeaveDaysNote,
    belowFieldsAfter: 'half_day',
    check: ['title', 'leave_type', 'start_date', 'end_date', 'reason'],
    // The form has checked that both dates are calendar dates before this runs.
    payload: ({ values, session, options }) => ({
      company_id: 1,
      leave_type: String(chosenLeaveType(values, options.leaveTypes)?.leave_type ?? values.leave_type),
      title: values.title,
      start_date: toServerDate(values.start_date),
      end_date: toServerDate(values.end_date),
      days: requestedDays(values),
      employee_id: session.id,
      reason: values.reason,
      status: 'pending',
    }),
    write: applyForLeave,
    failure: { text: 'employee.leaveApplication.applyFailed', server: { 422: 'firstField', 500: 'message' } },
    returnRoute: 'Home',
    withReload: false,
  };
