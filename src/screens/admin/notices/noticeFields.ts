import type { FieldDescription, OptionLoader, OptionRecord, PayloadContext } from '../../../kit/families';
import { textOf } from '../../../kit/families';
import { ServerApi } from '../../../server/ServerApi';
import { isCalendarDate, todayUTC } from '../../../utils/serverDate';
import { Validation } from '../../../utils/Validation';
import type { Notice } from './NoticeStrip';

export type NoticeKey = 'title' | 'department' | 'date' | 'description';

/** Stands for every department the form loaded. */
export const allDepartments: OptionRecord = { id: -1, name: 'All' };

export function departmentOptions(withAll: boolean): Record<string, OptionLoader> {
  return {
    departments: (token, done, failed) =>
      ServerApi.getDepartment(
        token,
        (body: unknown) =>
          done((withAll && Array.isArray(body) ? [allDepartments, ...body] : body) as OptionRecord[]),
        failed,
      ),
  };
}

/** A stored notice date as the calendar day it names in UTC; a text that is no date is shown to be corrected. */
export function noticeDay(stored: unknown): string {
  const text = textOf(stored).trim();
  if (isCalendarDate(text)) return text;
  const time = text === '' ? NaN : Date.parse(text);
  return Number.isFinite(time) ? new Date(time).toISOString().slice(0, 10) : text;
}

export function noticeFields(mode: 'add' | 'edit'): FieldDescription<Notice, NoticeKey>[] {
  return [
    { kind: 'text', key: 'title', label: 'Title *', rule: Validation.nonNull, autoCapitalize: 'sentences' },
    {
      kind: 'select',
      key: 'department',
      label: 'Department *',
      options: 'departments',
      valKey: 'name',
      rule: Validation.nonNull,
      checks: 'id',
      start: ({ data }) => ({ text: data?.name, id: data?.department_id }),
    },
    {
      kind: 'date',
      key: 'date',
      label: 'Date *',
      rule: Validation.nonNull,
      start: ({ data }) => (mode === 'add' ? todayUTC() : noticeDay(data?.date)),
    },
    { kind: 'text', key: 'description', label: 'Description *', rule: Validation.nonNull, isMultiline: true },
  ];
}

export const noticeCheck: NoticeKey[] = ['title', 'department', 'date', 'description'];

/** "All" sends every department the form loaded, in the server's order; a department sends itself. */
export function noticeDepartments({ ids, options }: PayloadContext<Notice, NoticeKey>): unknown[] {
  const chosen = ids.department;
  const loaded = options.departments ?? [];
  if (chosen === -1 && loaded.includes(allDepartments)) {
    return loaded.filter((option) => option !== allDepartments).map((option) => option.id);
  }
  return [chosen];
}

// Notice dates go out as picked, with no shift onto the server's scale.
export function noticePayload(context: PayloadContext<Notice, NoticeKey>) {
  const { values } = context;
  return {
    company_id: 1,
    title: values.title,
    departments: noticeDepartments(context),
    description: values.description,
    status: '1',
    date: values.date.trim(),
  };
}
