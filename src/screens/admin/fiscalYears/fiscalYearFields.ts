import type { FieldDescription, FormDescription, StartContext } from '../../../kit/families';
import { textOf } from '../../../kit/families';
import { fromServerDate, isCalendarDate, todayUTC, toServerDate } from '../../../utils/serverDate';
import { Validation } from '../../../utils/Validation';
import type { FiscalYear } from './FiscalYearStrip';

export type FiscalYearKey = 'start_date' | 'end_date';

const dateOrNothing = (value: string | undefined) => (isCalendarDate(value) ? value : undefined);

/** A stored date on the picked scale; a stored text that is no date is shown as it is, to be corrected. */
export function pickedDate(stored: unknown): string {
  return isCalendarDate(stored) ? fromServerDate(stored as string) : textOf(stored);
}

export function fiscalYearFields(
  start: (context: StartContext<FiscalYear>, key: FiscalYearKey) => string,
): FieldDescription<FiscalYear, FiscalYearKey>[] {
  return [
    {
      kind: 'date',
      key: 'start_date',
      label: 'Start Date *',
      rule: Validation.nonNull,
      start: (context) => start(context, 'start_date'),
      // The end date bounds the start, except while it still reads today.
      maxDate: (values) => (values.end_date === todayUTC() ? null : (dateOrNothing(values.end_date) ?? null)),
    },
    {
      kind: 'date',
      key: 'end_date',
      label: 'End Date *',
      rule: Validation.nonNull,
      start: (context) => start(context, 'end_date'),
      minDate: (values) => dateOrNothing(values.start_date),
    },
  ];
}

/** Both dates go out on the server's scale; the form has checked that they are calendar dates. */
export const fiscalYearPayload: FormDescription<FiscalYear, FiscalYearKey>['payload'] = ({ values }) => ({
  company_id: 1,
  start_date: toServerDate(values.start_date),
  end_date: toServerDate(values.end_date),
  status: 1,
});

export const fiscalYearCheck: FiscalYearKey[] = ['start_date', 'end_date'];
