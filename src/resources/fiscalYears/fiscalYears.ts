/*
 * Reads fiscal years from the server and writes them back, keeping dates on the server's shifted
 * scale throughout. The administrator's list and the summary's selector use one query key, so they
 * share one cached answer, and writes name that key among those they affect.
 */
import { queryOptions } from '@tanstack/react-query';

import { id, text, v } from '../../query/schema';
import { wholeSource } from '../../query/sources';
import { recordWrites } from '../../query/writes';
import { ServerApi } from '../../server/ServerApi';

/** Dates as the server keeps them, 20,716 days ahead of the picked ones. */
export const fiscalYearSchema = v.looseObject({ id, start_date: text, end_date: text });
export type FiscalYear = v.InferOutput<typeof fiscalYearSchema>;

export const fiscalYearKeys = { all: ['fiscalYears'] as const };

export const fiscalYearList = wholeSource(
  () => fiscalYearKeys.all,
  fiscalYearSchema,
  'Fiscal years',
  (_args, token, done, failed, leading) => ServerApi.getFiscalYears(token, done, failed, leading),
);

/** The years for the summary's selector. */
export const fiscalYears = queryOptions({
  queryKey: fiscalYearKeys.all,
  queryFn: ({ client }) => fiscalYearList.load({ keyword: '', filter: '' }, client, () => undefined),
  // The cache holds the whole list object; select hands this query's users the records without
  // changing what is stored under the shared key.
  select: (list) => list.records,
});

/**
 * The literal 1s make the compiler reject any other company or status.
 */
export type FiscalYearPayload = { company_id: 1; start_date: string; end_date: string; status: 1 };

// The summary is kept per fiscal year.
const changed = () => [fiscalYearKeys.all, ['leaveBalances']];

const writes = recordWrites<FiscalYear, FiscalYearPayload>(
  { add: ServerApi.addFiscalYear, update: ServerApi.updateFiscalYear, remove: ServerApi.deleteFiscalYear },
  changed,
);
export const { add: addFiscalYear, update: updateFiscalYear, remove: deleteFiscalYear } = writes;
