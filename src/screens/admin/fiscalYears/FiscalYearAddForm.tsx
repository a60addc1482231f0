/*
 * Describes the form that creates a fiscal year, with both dates starting at today, and hands it
 * to the shared RecordForm.
 */
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { todayUTC } from '../../../utils/serverDate';
import { fiscalYearCheck, fiscalYearFields, fiscalYearPayload, type FiscalYearKey } from './fiscalYearFields';
import type { FiscalYear } from './FiscalYearStrip';

/**
 * The start is passed as a function, so today is read when a field asks for it, not when the
 * module loads. An end date still at today puts no upper bound on the start date.
 */
export const fiscalYearAdd: FormDescription<FiscalYear, FiscalYearKey> = {
  route: 'FiscalAdd',
  title: 'Add Fiscal Year',
  mode: 'add',
  fields: fiscalYearFields(() => todayUTC()),
  check: fiscalYearCheck,
  payload: fiscalYearPayload,
  send: (payload, { token }, success, failure) => ServerApi.addFiscalYear(payload, token, success, failure),
  failure: { text: 'Could not add Fiscal Year.', server: { 422: 'firstField' } },
  returnRoute: 'FiscalAll',
  withReload: false,
};

export function FiscalYearAddForm() {
  return <RecordForm description={fiscalYearAdd} />;
}

export default FiscalYearAddForm;
