/*
 * Describes the fiscal year list and its add and edit forms as data for the kit. Stored dates are
 * on the server's scale and picked dates are not: `pickedDate` converts when an edit starts and
 * `payload` converts back when a form is sent. The two forms share their fields through
 * `fiscalYearFields` and differ in where the dates start.
 */
import type { AdminRoute } from '../../app/routes';
import { textOf } from '../../utils/textOf';
import {
  deleteOption,
  editOption,
  type FieldDescription,
  type FormDescription,
  type ListDescription,
  type RowName,
  type StartContext,
} from '../../kit/families';
import { fromServerDate, isCalendarDate, todayUTC, toServerDate } from '../../utils/serverDate';
import { Validation } from '../../utils/Validation';
import {
  addFiscalYear,
  deleteFiscalYear,
  fiscalYearList,
  updateFiscalYear,
  type FiscalYear,
  type FiscalYearPayload,
} from './fiscalYears';
import { FiscalYearStrip } from './FiscalYearStrip';

/**
 * A year with a missing or empty date has no name and gives null, not a text with a gap in it.
 */
const yearName: RowName<FiscalYear> = (year, t, formatDate) =>
  year.start_date && year.end_date
    ? t('admin.fiscalYears.rowName', {
        start: formatDate(year.start_date, 'serverDate'),
        end: formatDate(year.end_date, 'serverDate'),
      })
    : null;

export const fiscalYearListScreen: ListDescription<FiscalYear> = {
  route: 'FiscalAll',
  title: 'admin.fiscalYears.title',
  source: fiscalYearList,
  onlineTest: true,
  Strip: FiscalYearStrip,
  stripText: 'Leave Details Strip',
  rowName: yearName,
  // The deletion names the year with the same function as the row, so the two texts agree.
  options: (list) => [
    editOption(list, 'FiscalEdit'),
    deleteOption(list, deleteFiscalYear, { nameOf: yearName }),
  ],
  footerButton: { text: 'admin.fiscalYears.add', route: 'FiscalAdd' },
};

export type FiscalYearKey = 'start_date' | 'end_date';

/**
 * A text that is no calendar date sets no bound for the other field.
 */
const dateOrNothing = (value: string | undefined) => (isCalendarDate(value) ? value : undefined);

/** A stored date on the picked scale; a stored text that is no date is shown as it is, to be corrected. */
export function pickedDate(stored: string | null | undefined): string {
  // The check comes first so that `fromServerDate` receives calendar dates and nothing else.
  return isCalendarDate(stored) ? fromServerDate(stored as string) : textOf(stored);
}

/**
 * `start` gives a field's first value: the add form ignores its arguments and gives today, the
 * edit form reads the stored date under the key.
 */
export function fiscalYearFields(
  start: (context: StartContext<FiscalYear>, key: FiscalYearKey) => string,
): FieldDescription<FiscalYear, FiscalYearKey>[] {
  return [
    {
      kind: 'date',
      key: 'start_date',
      label: 'admin.fiscalYears.startDateField',
      rule: Validation.nonNull,
      // The `start` called here is the function's parameter, not this property. With both dates at
      // today, the start has no upper bound; once the end is 2025-12-31, that day is the latest
      // start.
      start: (context) => start(context, 'start_date'),
      // The end date bounds the start, except while it still reads today.
      maxDate: (values) => (values.end_date === todayUTC() ? null : (dateOrNothing(values.end_date) ?? null)),
    },
    {
      kind: 'date',
      key: 'end_date',
      label: 'admin.fiscalYears.endDateField',
      rule: Validation.nonNull,
      start: (context) => start(context, 'end_date'),
      // The bound follows the start date as it is now, so picking a later start moves the earliest
      // end with it.
      minDate: (values) => dateOrNothing(values.start_date),
    },
  ];
}

type FiscalYearForm = FormDescription<FiscalYear, FiscalYearKey, AdminRoute, FiscalYearPayload>;

// Both dates go out on the server's scale; the form has checked that they are calendar dates.
// The forms come back with a reset, which builds the list anew.
const shared = {
  check: ['start_date', 'end_date'],
  // `company_id` and `status` are fixed and have no field, so an edit sends 1 for both as well.
  payload: ({ values }) => ({
    company_id: 1,
    start_date: toServerDate(values.start_date),
    end_date: toServerDate(values.end_date),
    status: 1,
  }),
  returnRoute: 'FiscalAll',
  withReload: false,
} satisfies Partial<FiscalYearForm>;

/**
 * Today is passed as a function, so it is worked out when a form starts and not when the module
 * loads. A 422 is given its own treatment here, which the edit form does not ask for.
 */
export const fiscalYearAdd: FiscalYearForm = {
  ...shared,
  route: 'FiscalAdd',
  title: 'admin.fiscalYears.add',
  mode: 'add',
  fields: fiscalYearFields(() => todayUTC()),
  write: addFiscalYear,
  failure: { text: 'admin.fiscalYears.addFailed', server: { 422: 'firstField' } },
};

/**
 * The stored dates pass through `pickedDate`, the counterpart of `toServerDate` in the payload;
 * dropping one of the two would shift the dates between the scales.
 */
export const fiscalYearEdit: FiscalYearForm = {
  ...shared,
  route: 'FiscalEdit',
  title: 'admin.fiscalYears.update',
  mode: 'edit',
  needsData: true,
  fields: fiscalYearFields(({ data }, key) => pickedDate(data?.[key])),
  write: updateFiscalYear,
  failure: { text: 'admin.fiscalYears.updateFailed' },
};
