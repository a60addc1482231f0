import type { TFunction } from 'i18next';

import type { FormatDate } from '../dates/useFormatDate';
import type { NotificationRecord } from './types';

/**
 * The card's date line: "Valid Till: " and the day for offers that expire, else the send time
 * (UTC), else nothing.
 */
export function notificationDate(
  record: NotificationRecord | null | undefined,
  formatDate: FormatDate,
  t: TFunction,
): string | null {
  const validTill = record?.data?.validTill;
  if (validTill != null && validTill !== '') {
    // A date the sender typed wrongly is still shown as it came.
    const date = formatDate(validTill, 'moment', 'weekdayDay') || String(validTill);
    return t('notifications.validTill', { date });
  }
  return formatDate(record?.sentTime, 'moment', 'dateTime') || null;
}

export default notificationDate;
