import { textOf } from '../../utils/textOf';
import { Colours } from '../../res/Colours';

/** The pill colour of a leave application's status; any other value reads as refused. */
export function leaveStatusColour(status: unknown): string {
  if (status === 'approved') return Colours.statusApproved;
  if (status === 'pending') return Colours.statusPending;
  return Colours.statusRejected;
}

/** The text colour on that pill: dark on amber, white on green and red. */
export function leaveStatusTextColour(status: unknown): string {
  return status === 'pending' ? Colours.statusPendingText : Colours.white;
}

export function capitalised(value: string | null | undefined): string {
  const text = textOf(value);
  return text.charAt(0).toUpperCase() + text.slice(1);
}
