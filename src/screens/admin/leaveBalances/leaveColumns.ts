import { textOf } from '../../../kit/families';

/** A leave type as the balance answers list it; only its name is read. */
export type LeaveColumn = { leave_type?: unknown; [field: string]: unknown };

export type ColumnKey = 'column_1' | 'column_2' | 'column_3' | 'column_4' | 'column_5';

export const columnKeys: ColumnKey[] = ['column_1', 'column_2', 'column_3', 'column_4', 'column_5'];

export type LeaveBalance = {
  id?: number | string;
  employee_id?: number | string;
  name?: unknown;
} & Partial<Record<ColumnKey, unknown>>;

/** The leave-type list of an answer; balances have columns for its first five entries only. */
export function leaveColumns(list: unknown): LeaveColumn[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is LeaveColumn => item !== null && typeof item === 'object');
}

/** The columns that have a leave type, each with its name. */
export function namedColumns(cols: LeaveColumn[]): { key: ColumnKey; name: string }[] {
  return cols
    .slice(0, columnKeys.length)
    .map((col, index) => ({ key: columnKeys[index], name: textOf(col.leave_type) }));
}
