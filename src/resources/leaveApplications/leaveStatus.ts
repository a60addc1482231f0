import type { TFunction } from 'i18next';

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

export function capitalised(value: unknown): string {
  const text = textOf(value);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const knownStatuses = ['approved', 'pending', 'rejected'] as const;

/**
 * A status as a screen names it: the three the server uses in the language, anything else as it
 * came. `asWord`: as the server words it ("pending"), capitalised otherwise ("Pending").
 */
export function statusText(status: unknown, t: TFunction, asWord = false): string {
  const known = knownStatuses.find((name) => name === status);
  if (known) return asWord ? t(`common.leaveStatusWord.${known}`) : t(`common.leaveStatus.${known}`);
  return asWord ? textOf(status) : capitalised(status);
}
