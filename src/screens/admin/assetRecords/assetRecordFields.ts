/*
 * Holds the fields, option loaders, checks and payloads behind the asset record forms. Both modes
 * share employee, asset and remark, but adding asks for the hand-over date and editing asks for
 * the return date. The payload builders fill in the date their form does not show, so both send
 * the same six keys.
 */
import type { FieldDescription, OptionLoader, PayloadContext } from '../../../kit/families';
import { textOf } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { isCalendarDate, todayUTC } from '../../../utils/serverDate';
import { Validation } from '../../../utils/Validation';
import type { AssetRecord } from './AssetRecordStrip';

export type AssetRecordKey =
  'employee_id' | 'asset_detail_id' | 'hand_over_by' | 'hand_over_date' | 'return_date' | 'remark';

/**
 * These keys must match the `options` texts of the two select fields below.
 */
export const assetRecordOptions: Record<string, OptionLoader> = {
  staff: (token, done, failed) => ServerApi.getStaffList('', token, done, failed),
  assets: (token, done, failed) => ServerApi.getAssetDetails(token, done, failed),
};

/** A typed or stored date as YYYY-MM-DD; the form's check has already refused typed non-dates. */
export function calendarDay(text: unknown): string {
  const value = textOf(text);
  // Outer spaces are trimmed only from text that passes the date test; other text is returned
  // unchanged, so callers still have to handle blanks.
  return isCalendarDate(value) ? value.trim() : value;
}

const employeeField: FieldDescription<AssetRecord, AssetRecordKey> = {
  kind: 'select',
  key: 'employee_id',
  label: 'Employee *',
  options: 'staff',
  valKey: 'name',
  rule: Validation.nonNull,
  checks: 'id',
  start: ({ data }) => ({ text: data?.name, id: data?.employee_id }),
};

const assetField: FieldDescription<AssetRecord, AssetRecordKey> = {
  kind: 'select',
  key: 'asset_detail_id',
  label: 'Asset *',
  options: 'assets',
  valKey: 'asset_name',
  rule: Validation.nonNull,
  checks: 'id',
  start: ({ data }) => ({ text: data?.asset_name, id: data?.asset_detail_id }),
};

const remarkField: FieldDescription<AssetRecord, AssetRecordKey> = {
  kind: 'text',
  key: 'remark',
  label: 'Remark *',
  rule: Validation.nonNull,
  isMultiline: true,
  autoCapitalize: 'sentences',
};

/**
 * The order of the returned array is the same in both modes; only the date field and the start of
 * hand_over_by differ.
 */
export function assetRecordFields(mode: 'add' | 'edit'): FieldDescription<AssetRecord, AssetRecordKey>[] {
  const providedBy: FieldDescription<AssetRecord, AssetRecordKey> = {
    kind: 'text',
    key: 'hand_over_by',
    label: 'Provided By *',
    rule: Validation.nonNull,
    autoCapitalize: 'sentences',
    // A new record starts with the signed-in user's name, an edited one with the name it already
    // has.
    start: ({ data, session }) => (mode === 'add' ? session?.username : data?.hand_over_by),
  };
  const date: FieldDescription<AssetRecord, AssetRecordKey> =
    mode === 'add'
      ? {
          kind: 'date',
          key: 'hand_over_date',
          label: 'Received on *',
          rule: Validation.nonNull,
          // A function, because the description outlives the day it was built on; a fixed value
          // would go stale. The latest allowed date uses the same UTC day, so the starting date is
          // not past the limit.
          start: () => todayUTC(),
          minDate: () => null,
          maxDate: () => todayUTC(),
        }
      : {
          kind: 'date',
          key: 'return_date',
          label: 'Returned on *',
          rule: Validation.nonNull,
          start: ({ data }) => data?.return_date,
          // A return cannot be dated before the hand-over: with 2082-09-21 stored, that day is the
          // earliest choice. A stored value that is not a calendar date sets no lower limit.
          minDate: (_values, { data }) =>
            isCalendarDate(data?.hand_over_date) ? calendarDay(data?.hand_over_date) : null,
          maxDate: () => null,
        };
  return [employeeField, assetField, providedBy, date, remarkField];
}

// The return date carries the required mark but an edit may still go out without one.
export const assetRecordCheck: Record<'add' | 'edit', AssetRecordKey[]> = {
  add: ['employee_id', 'asset_detail_id', 'hand_over_by', 'hand_over_date', 'remark'],
  edit: ['employee_id', 'asset_detail_id', 'hand_over_by', 'remark'],
};

/**
 * A new record goes out with return_date null, as the add form has no field for it.
 */
export function assetRecordAddPayload({ values, ids }: PayloadContext<AssetRecord, AssetRecordKey>) {
  return {
    employee_id: ids.employee_id ?? null,
    asset_detail_id: ids.asset_detail_id ?? null,
    hand_over_date: calendarDay(values.hand_over_date),
    hand_over_by: values.hand_over_by,
    return_date: null,
    remark: values.remark,
  };
}

/** The hand-over date is the record's own; an empty return date means the asset is still out. */
export function assetRecordEditPayload({ values, ids, data }: PayloadContext<AssetRecord, AssetRecordKey>) {
  // Blank text must become null, so a return date of '' or '  ' is sent as null, while
  // '2082-10-04' is sent as it is.
  const returned = calendarDay(values.return_date);
  return {
    employee_id: ids.employee_id ?? null,
    asset_detail_id: ids.asset_detail_id ?? null,
    hand_over_date: calendarDay(data?.hand_over_date),
    hand_over_by: values.hand_over_by,
    return_date: returned.trim() === '' ? null : returned,
    remark: values.remark,
  };
}
