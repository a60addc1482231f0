/*
 * Describes the list of fiscal years with its loading, row, edit, delete and add actions, and
 * hands it to the shared RecordList.
 */
import { RecordList, deleteOption, editOption, type ListDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { FiscalYearStrip, type FiscalYear } from './FiscalYearStrip';

/**
 * Needs both dates: 2081-04-01 and 2082-03-31 give "the fiscal year 2081-04-01 to 2082-03-31",
 * while a missing or empty one gives null. The row name and the delete option share it.
 */
const yearName = (year: FiscalYear) =>
  year.start_date && year.end_date ? `the fiscal year ${year.start_date} to ${year.end_date}` : null;

export const fiscalYears: ListDescription<FiscalYear, FiscalYear[]> = {
  route: 'FiscalAll',
  title: 'All Fiscal Applications',
  source: {
    variant: 'whole',
    load: ({ token }, success, failure, leading) =>
      ServerApi.getFiscalYears(token, success, failure, leading),
    records: (answer) => answer,
  },
  onlineTest: true,
  // The forms come back with a reset, which builds the list anew.
  watchesReload: false,
  Strip: FiscalYearStrip,
  stripText: 'Leave Details Strip',
  rowName: yearName,
  options: (list) => [
    editOption(list, 'FiscalEdit'),
    deleteOption<FiscalYear>(list, ServerApi.deleteFiscalYear, { nameOf: yearName }),
  ],
  footerButton: { text: 'Add Fiscal Year', route: 'FiscalAdd' },
};

/**
 * Takes no route parameters, unlike the department list, because no reload is watched here.
 */
export function FiscalYearList() {
  return <RecordList description={fiscalYears} />;
}

export default FiscalYearList;
