import type { TFunction } from 'i18next';

import { i18n } from '../../i18n/i18n';
import type { OptionRecord } from '../../kit/families';

/** A leave type as the selector offers it: the server's record with the balance beside it. */
export type LeaveTypeOption = OptionRecord & {
  leave_type: string;
  /** The name, with what is left where the balance is known. */
  label: string;
  remaining: number | null;
  isUnpaid: boolean;
};

type Balance = { leave_type_id?: unknown; leave_type?: unknown; remaining?: unknown; unpaid?: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function numberOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

const isTrue = (value: unknown) => value === true || value === 1 || value === '1';

/**
 * The selector's options: every leave type that has a name, labelled with its balance where the
 * balances list has it (matched on the type's id, else on its name). Anything else is skipped,
 * so a malformed answer never breaks the form.
 */
export function leaveTypeOptions(
  types: unknown,
  balances?: unknown,
  t: TFunction = i18n.t,
): LeaveTypeOption[] {
  if (!Array.isArray(types)) return [];
  const known = Array.isArray(balances) ? balances.filter(isRecord) : [];
  const options: LeaveTypeOption[] = [];
  for (const type of types) {
    if (!isRecord(type) || typeof type.leave_type !== 'string' || type.leave_type === '') continue;
    const balance: Balance | undefined =
      known.find((entry) => entry.leave_type_id != null && String(entry.leave_type_id) === String(type.id)) ??
      known.find((entry) => entry.leave_type === type.leave_type);
    const isUnpaid = isTrue(balance?.unpaid) || isTrue(type.unpaid);
    const remaining = balance ? numberOf(balance.remaining) : null;
    const label = isUnpaid
      ? t('employee.leaveApplication.unpaidType', { type: type.leave_type })
      : remaining === null
        ? type.leave_type
        : t('employee.leaveApplication.typeWithBalance', {
            type: type.leave_type,
            balance: t('common.days', { count: remaining }),
          });
    options.push({ ...type, leave_type: type.leave_type, label, remaining, isUnpaid });
  }
  return options;
}
