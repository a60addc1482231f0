/*
 * Hands the leave application's description to the shared record form.
 */
import { RecordForm } from '../../../kit/families';
import { leaveApplication } from './leaveApplication';

export function LeaveApplicationForm() {
  return <RecordForm description={leaveApplication} />;
}

export default LeaveApplicationForm;
