import { textOf } from '../../kit/families/useRecordForm';
import { Colours } from '../../res/Colours';

/** The pill colour of a leave application's status; any other value reads as refused. */
export function leaveStatusColour(status: unknown): string {
  if (status === 'approved') return Colours.apple;
  if (status === 'pending') return Colours.saffron;
  return Colours.brickRed;
}

export function capitalised(value: unknown): string {
  const text = textOf(value);
  return text.charAt(0).toUpperCase() + text.slice(1);
}
