import type { NotificationRecord } from './types';

function toDate(value: unknown): Date | null {
  if (value == null || value === '') return null;
  const date = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as string));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The card's date line: "Valid Till: " and the day for offers that expire, else the send time in
 * the HTTP date form (UTC), else nothing.
 */
export function notificationDate(record: NotificationRecord | null | undefined): string | null {
  const validTill = record?.data?.validTill;
  if (validTill != null && validTill !== '') {
    const date = toDate(validTill);
    // A date the sender typed wrongly is still shown as it came.
    return `Valid Till: ${date ? date.toUTCString().slice(0, 16) : String(validTill)}`;
  }
  const sent = toDate(record?.sentTime);
  return sent ? sent.toUTCString() : null;
}

export default notificationDate;
