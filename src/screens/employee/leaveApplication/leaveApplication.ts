/*
 * Describes the leave form as data for the shared record form, which does the drawing and
 * checking. Values pass the field rules, are turned into the payload and go to the server through
 * `send`; the outcome leads to a message or back to Home.
 */
import type { FormDescription, Rule } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { isCalendarDate, leaveDays, todayUTC, toServerDate } from '../../../utils/serverDate';
import { Validation } from '../../../utils/Validation';

export type LeaveApplicationKey = 'title' | 'leave_type' | 'start_date' | 'end_date' | 'reason';

/**
 * Half-typed or invalid text gives undefined, so it never becomes a picker's limit.
 */
const dateOrNothing = (value: string | undefined) => (isCalendarDate(value) ? value : undefined);

// Required, and not before the start date; both dates are read only once they are calendar dates.
const endDateRule: Rule = (value, report, options) =>
  Validation.nonNull(value, report) && Validation.dateRange(options?.start, value, report);

/**
 * `payload` counts the days on the dates as entered and shifts only the two it sends: 2026-12-01
 * to 2026-12-05 gives '5'.
 */
export const leaveApplication: FormDescription<never, LeaveApplicationKey> = {
  route: 'LeaveApplication',
  title: 'Leave Application',
  mode: 'add',
  optionLists: {
    leaveTypes: (token, done, failed) => ServerApi.getLeaveTypes(token, done, failed),
  },
  fields: [
    { kind: 'text', key: 'title', label: 'Title *', rule: Validation.nonNull, autoCapitalize: 'sentences' },
    {
      kind: 'select',
      key: 'leave_type',
      label: 'Type *',
      options: 'leaveTypes',
      valKey: 'leave_type',
      rule: Validation.nonNull,
    },
    {
      kind: 'date',
      key: 'start_date',
      label: 'Start Date *',
      rule: Validation.nonNull,
      // A function, so the date is worked out when the form asks and not once when the module
      // loads, which would go stale after midnight.
      start: () => todayUTC(),
      // The end date bounds the start, except while it still reads today.
      maxDate: (values) => (values.end_date === todayUTC() ? null : (dateOrNothing(values.end_date) ?? null)),
    },
    {
      kind: 'date',
      key: 'end_date',
      label: 'End Date *',
      rule: endDateRule,
      // Hands the current start date to `endDateRule`, which sees only its own field's value
      // otherwise.
      ruleOptions: (values) => ({ start: values.start_date }),
      start: () => todayUTC(),
      // The end picker offers nothing before the start, but typed text bypasses it, so the rule is
      // still needed.
      minDate: (values) => dateOrNothing(values.start_date),
    },
    { kind: 'text', key: 'reason', label: 'Reason *', rule: Validation.nonNull, isMultiline: true },
  ],
  check: ['title', 'leave_type', 'start_date', 'end_date', 'reason'],
  // The form has checked that both dates are calendar dates before this runs.
  payload: ({ values, session }) => ({
    company_id: 1,
    leave_type: values.leave_type,
    title: values.title,
    start_date: toServerDate(values.start_date),
    end_date: toServerDate(values.end_date),
    days: leaveDays(values.start_date, values.end_date),
    employee_id: session.id,
    reason: values.reason,
    status: 'pending',
  }),
  send: (payload, { token }, success, failure) => ServerApi.applyForLeave(payload, token, success, failure),
  failure: { text: 'Could not apply for leave.', server: { 422: 'firstField', 500: 'message' } },
  returnRoute: 'Home',
  withReload: false,
};
