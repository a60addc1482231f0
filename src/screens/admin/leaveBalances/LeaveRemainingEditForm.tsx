/*
 * Edits one leave balance in a RecordForm whose column fields come from the leave types the list
 * passed along in the route's cols.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { AdminStackParams } from '../../../app/routes';
import { RecordForm } from '../../../kit/families';
import { leaveColumns, type LeaveBalance } from './leaveColumns';
import { leaveRemainingForm } from './leaveRemainingForm';

type Props = NativeStackScreenProps<AdminStackParams, 'LeaveRemainingEdit'>;

export function LeaveRemainingEditForm({ route }: Props) {
  const cols = route.params?.cols;
  // Missing cols become an empty list: the form then hides its five column fields and sends the
  // record's present values back.
  const description = useMemo(() => leaveRemainingForm(leaveColumns(cols)), [cols]);
  return <RecordForm description={description} data={route.params?.data as LeaveBalance | undefined} />;
}

export default LeaveRemainingEditForm;
