/*
 * Describes the form that changes an existing fiscal year, using the record carried in the route's
 * parameters. Stored dates are converted to the picked scale for the fields and back to the
 * server's scale by the payload.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminStackParams } from '../../../app/routes';
import { RecordForm, type FormDescription } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import {
  fiscalYearCheck,
  fiscalYearFields,
  fiscalYearPayload,
  pickedDate,
  type FiscalYearKey,
} from './fiscalYearFields';
import type { FiscalYear } from './FiscalYearStrip';

type Props = NativeStackScreenProps<AdminStackParams, 'FiscalEdit'>;

/**
 * The key passed to the start function picks the matching date from the record, so one function
 * serves both fields. A stored text that is no date is kept as text.
 */
export const fiscalYearEdit: FormDescription<FiscalYear, FiscalYearKey> = {
  route: 'FiscalEdit',
  title: 'Update Fiscal Year',
  mode: 'edit',
  needsData: true,
  fields: fiscalYearFields(({ data }, key) => pickedDate(data?.[key])),
  check: fiscalYearCheck,
  payload: fiscalYearPayload,
  // The payload carries no id, so it is taken from the opened record.
  send: (payload, { token, data }, success, failure) =>
    ServerApi.updateFiscalYear(data?.id, payload, token, success, failure),
  failure: { text: 'Could not update Fiscal Year.' },
  returnRoute: 'FiscalAll',
  withReload: false,
};

export function FiscalYearEditForm({ route }: Props) {
  return <RecordForm description={fiscalYearEdit} data={route.params?.data as FiscalYear | undefined} />;
}

export default FiscalYearEditForm;
