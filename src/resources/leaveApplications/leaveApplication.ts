import { queryOptions } from '@tanstack/react-query';

import type { EmployeeRoute } from '../../app/routes';
import type { FileTray } from '../../files/fileTray';
import type { FormDescription, FormValues, Rule } from '../../kit/families';
import { noArgs } from '../../kit/families/listQueries';
import { i18n } from '../../i18n/i18n';
import { hasExtension } from '../../server/extensions';
import { isCalendarDate, todayUTC, toServerDate } from '../../utils/serverDate';
import { Validation } from '../../utils/Validation';
import { ownBalances } from '../leaveBalances/leaveBalances';
import { leaveTypeKeys, leaveTypeList } from '../leaveTypes/leaveTypes';
import { LeaveAttachmentsField } from './LeaveAttachmentsField';
import { applyWithAttachments } from './leaveAttachments';
import { applyForLeave, findOwnApplication, type LeaveRequest } from './leaveApplications';
import { LeaveDaysNote } from './LeaveDaysNote';
import {
  chosenLeaveType,
  isHalfDayChosen,
  isHalfDayOffered,
  requestedDays,
  type LeaveApplicationKey,
} from './leaveRequest';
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

/** Dates chosen in reverse order are put right at once: the end moves to the start. */
export function datesInOrder(
  values: FormValues<LeaveApplicationKey>,
  changed: LeaveApplicationKey,
): Partial<FormValues<LeaveApplicationKey>> | undefined {
  if (changed !== 'start_date' && changed !== 'end_date') return undefined;
  const { start_date: start, end_date: end } = values;
  if (!isCalendarDate(start) || !isCalendarDate(end) || end >= start) return undefined;
  return { end_date: start };
}

/**
 * The leave form. `tray` holds the files chosen for the application (where the server takes
 * them): they are sent once the application has been filed.
 */
export function leaveApplicationForm(
  tray: FileTray,
): FormDescription<undefined, LeaveApplicationKey, EmployeeRoute, LeaveRequest> {
  // Which half, while a half day is ticked.
  const halfRule: Rule = (value, report = () => {}, options) => {
    if (!options?.isAsked || value === 'morning' || value === 'afternoon') {
      report(false);
      return true;
    }
    report(i18n.t('employee.leaveApplication.halfDayRequired'));
    return false;
  };
  return {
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
        // Past days too: sick leave is often filed afterwards, and the server decides. No bound by
        // the end date either: a later start moves the end with it (`datesInOrder`).
        minDate: () => null,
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
        kind: 'choice',
        key: 'half_day_part',
        label: 'employee.leaveApplication.halfDayPart',
        choices: [
          { value: 'morning', label: 'employee.leaveApplication.morning' },
          { value: 'afternoon', label: 'employee.leaveApplication.afternoon' },
        ],
        isOffered: isHalfDayChosen,
        rule: halfRule,
        ruleOptions: (values) => ({ isAsked: isHalfDayChosen(values) }),
      },
      {
        kind: 'text',
        key: 'reason',
        label: 'employee.leaveApplication.reasonField',
        rule: Validation.nonNull,
        isMultiline: true,
      },
      {
        kind: 'custom',
        key: 'attachments',
        label: 'employee.leaveApplication.attachments',
        Component: LeaveAttachmentsField(tray),
        isHidden: () => !hasExtension('leaveAttachments'),
      },
    ],
    BelowFields: LeaveDaysNote,
    belowFieldsAfter: 'half_day_part',
    adjustValues: datesInOrder,
    check: ['title', 'leave_type', 'start_date', 'end_date', 'half_day_part', 'reason'],
    // The form has checked that both dates are calendar dates before this runs.
    payload: ({ values, session, options }) => {
      const days = requestedDays(values);
      const part = values.half_day_part;
      return {
        company_id: 1,
        leave_type: String(chosenLeaveType(values, options.leaveTypes)?.leave_type ?? values.leave_type),
        title: values.title,
        start_date: toServerDate(values.start_date),
        end_date: toServerDate(values.end_date),
        days,
        employee_id: session.id,
        reason: values.reason,
        status: 'pending',
        ...(days === '0.5' && (part === 'morning' || part === 'afternoon') ? { half_day: part } : {}),
      };
    },
    write: applyWithAttachments(applyForLeave, tray),
    // A server without `idempotency` cannot replay an application whose answer was lost.
    findSent: {
      find: findOwnApplication,
      foundText: 'employee.leaveApplication.alreadyFiled',
    },
    failure: {
      text: 'employee.leaveApplication.applyFailed',
      server: { 422: 'firstField', 500: 'message' },
    },
    returnRoute: 'Home',
    withReload: false,
  };
}
