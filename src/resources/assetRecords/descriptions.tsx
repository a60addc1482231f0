/*
 * Describes the screens for asset hand-overs: the list of all records, the employee's own assets,
 * and the add and edit forms. Both lists read the same paged source, and the employee's list
 * filters it by session id. The forms share most fields but not the date: adding asks for the
 * hand-over date, editing for the return date. Each form therefore has its own payload function,
 * which fills in the date its form does not ask for.
 */
import type { AdminRoute } from '../../app/routes';
import { textOf } from '../../utils/textOf';
import {
  deleteOption,
  editOption,
  type FieldDescription,
  type FormDescription,
  type ListDescription,
  type PayloadContext,
  type RowName,
} from '../../kit/families';
import { isCalendarDate, todayUTC } from '../../utils/serverDate';
import { Validation } from '../../utils/Validation';
import { allAssetDetails } from '../assetDetails/assetDetails';
import { activeStaff } from '../staff/staff';
import {
  addAssetRecord,
  assetRecordPages,
  deleteAssetRecord,
  updateAssetRecord,
  type AssetRecord,
  type AssetRecordPayload,
} from './assetRecords';
import { AssetRecordStrip } from './AssetRecordStrip';
import { EmployeeAssetStrip } from './EmployeeAssetStrip';

/**
 * Names the asset and the employee together when both are present, and otherwise falls back to the
 * asset's name, which may itself be empty.
 */
const recordName: RowName<AssetRecord> = (item, t) =>
  item.asset_name && item.name
    ? t('admin.assetRecords.rowName', { asset: item.asset_name, name: item.name })
    : item.asset_name;

export const assetRecordListScreen: ListDescription<AssetRecord> = {
  route: 'AssetRecordsAll',
  title: 'admin.assetRecords.title',
  source: assetRecordPages,
  Strip: AssetRecordStrip,
  stripText: 'Asset Record Strip',
  rowName: recordName,
  // The delete option uses the same naming function as the row, so both refer to a record in the
  // same words.
  options: (list) => [
    editOption(list, 'AssetRecordEdit'),
    deleteOption(list, deleteAssetRecord, { nameOf: recordName }),
  ],
  footerButton: { text: 'admin.assetRecords.addMenu', route: 'AssetRecordAdd' },
};

/** Strict: an `employee_id` given as text never matches the numeric session id. */
export function isOwnAsset(record: AssetRecord, session: { id: unknown }): boolean {
  // For session id 7, a record with 7 is kept, while '7' and 70 are dropped.
  return record.employee_id === session.id;
}

// The server's asset record list holds everyone's records; the screen keeps the employee's own,
// and asks for further pages itself until a screenful of them is in or the pages end.
export const myAssetsScreen: ListDescription<AssetRecord> = {
  route: 'AssetEmployee',
  title: 'employee.assets.title',
  source: assetRecordPages,
  keepRecord: isOwnAsset,
  fillRows: 8,
  emptyText: 'employee.assets.none',
  Strip: EmployeeAssetStrip,
  stripText: 'Employee Asset Strip',
};

/**
 * Covers both forms together. hand_over_date is a field only when adding and return_date only when
 * editing, so a payload function must not read the other form's date from the typed values.
 */
export type AssetRecordKey =
  'employee_id' | 'asset_detail_id' | 'hand_over_by' | 'hand_over_date' | 'return_date' | 'remark';

/** A typed or stored date as YYYY-MM-DD; the form's check has already refused typed non-dates. */
export function calendarDay(text: string | null | undefined): string {
  const value = textOf(text);
  // Text that is not a date comes back as it was, empty text included, so callers that treat empty
  // as a case of its own must test for it.
  return isCalendarDate(value) ? value.trim() : value;
}

const employeeField: FieldDescription<AssetRecord, AssetRecordKey> = {
  kind: 'select',
  key: 'employee_id',
  label: 'admin.assetRecords.employeeField',
  options: 'staff',
  valKey: 'name',
  rule: Validation.nonNull,
  checks: 'id',
  // Name and id are taken from the record and not looked up among the options, so an edit can show
  // an employee who is no longer in the list.
  start: ({ data }) => ({ text: data?.name, id: data?.employee_id }),
};

const assetField: FieldDescription<AssetRecord, AssetRecordKey> = {
  kind: 'select',
  key: 'asset_detail_id',
  label: 'admin.assetRecords.assetField',
  options: 'assets',
  valKey: 'asset_name',
  rule: Validation.nonNull,
  checks: 'id',
  start: ({ data }) => ({ text: data?.asset_name, id: data?.asset_detail_id }),
};

const remarkField: FieldDescription<AssetRecord, AssetRecordKey> = {
  kind: 'text',
  key: 'remark',
  label: 'admin.assetRecords.remarkField',
  rule: Validation.nonNull,
  isMultiline: true,
  autoCapitalize: 'sentences',
};

/**
 * Builds the five fields for one mode. The modes differ in two places: where the provider's name
 * starts from, and which date is asked for.
 */
export function assetRecordFields(mode: 'add' | 'edit'): FieldDescription<AssetRecord, AssetRecordKey>[] {
  const providedBy: FieldDescription<AssetRecord, AssetRecordKey> = {
    kind: 'text',
    key: 'hand_over_by',
    label: 'admin.assetRecords.providedByField',
    rule: Validation.nonNull,
    autoCapitalize: 'sentences',
    // A new hand-over starts with the signed-in user's name, while an edit keeps the name stored
    // on the record.
    start: ({ data, session }) => (mode === 'add' ? session?.username : data?.hand_over_by),
  };
  const date: FieldDescription<AssetRecord, AssetRecordKey> =
    mode === 'add'
      ? {
          kind: 'date',
          key: 'hand_over_date',
          label: 'admin.assetRecords.receivedOnField',
          rule: Validation.nonNull,
          // Today is worked out when the function is called and not when the module loads, so an
          // app left running past midnight UTC does not offer yesterday.
          start: () => todayUTC(),
          minDate: () => null,
          // The picker's upper limit is today in UTC, the same clock as the starting value, so the
          // start is never past the limit by time zone alone.
          maxDate: () => todayUTC(),
        }
      : {
          kind: 'date',
          key: 'return_date',
          label: 'admin.assetRecords.returnedOnField',
          rule: Validation.nonNull,
          start: ({ data }) => data?.return_date,
          // A return cannot be picked from before the hand-over: for a record handed over on
          // 2024-11-12, that day is the lower limit. If the stored date is missing or not a date,
          // null is given instead.
          minDate: (_values, { data }) =>
            isCalendarDate(data?.hand_over_date) ? calendarDay(data?.hand_over_date) : null,
          maxDate: () => null,
        };
  return [employeeField, assetField, providedBy, date, remarkField];
}

/**
 * The ids come from the selects and become null if absent. The return date is fixed at null
 * because a new hand-over has no such field.
 */
function addPayload({ values, ids }: PayloadContext<AssetRecord, AssetRecordKey>): AssetRecordPayload {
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
function editPayload({ values, ids, data }: PayloadContext<AssetRecord, AssetRecordKey>): AssetRecordPayload {
  // Testing after a trim makes blank text count as no date. An empty field gives null, which
  // clears a stored date, while '2025-10-01' is sent as it is.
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

type AssetRecordForm = FormDescription<AssetRecord, AssetRecordKey, AdminRoute, AssetRecordPayload>;

// An inactive employee is not offered for a new hand-over; a record already theirs keeps the name.
const optionLists = { staff: activeStaff, assets: allAssetDetails };

/**
 * The field list is built once, when the module loads; its start values and date limits are
 * functions, so they still follow the current session and day. hand_over_date is among the checked
 * keys, so text that is not a date stops the form before the payload is built.
 */
export const assetRecordAdd: AssetRecordForm = {
  route: 'AssetRecordAdd',
  title: 'admin.assetRecords.add',
  mode: 'add',
  optionLists,
  fields: assetRecordFields('add'),
  check: ['employee_id', 'asset_detail_id', 'hand_over_by', 'hand_over_date', 'remark'],
  payload: addPayload,
  write: addAssetRecord,
  failure: { text: 'admin.assetRecords.addFailed', server: { 422: 'firstField' } },
  returnRoute: 'AssetRecordsAll',
  withReload: true,
};

// The return date carries the required mark but an edit may still go out without one.
export const assetRecordEdit: AssetRecordForm = {
  route: 'AssetRecordEdit',
  title: 'admin.assetRecords.edit',
  mode: 'edit',
  needsData: true,
  optionLists,
  fields: assetRecordFields('edit'),
  check: ['employee_id', 'asset_detail_id', 'hand_over_by', 'remark'],
  payload: editPayload,
  write: updateAssetRecord,
  failure: { text: 'admin.assetRecords.updateFailed' },
  returnRoute: 'AssetRecordsAll',
  withReload: true,
};
