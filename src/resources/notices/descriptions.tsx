import type { AdminRoute } from '../../app/routes';
import { i18n } from '../../i18n/i18n';
import { textOf } from '../../utils/textOf';
import {
  deleteOption,
  editOption,
  type FieldDescription,
  type FormDescription,
  type ListDescription,
  type OptionRecord,
  type PayloadContext,
} from '../../kit/families';
import { isCalendarDate, todayUTC } from '../../utils/serverDate';
import { Validation } from '../../utils/Validation';
import { departments } from '../departments/departments';
import {
  addNotice,
  deleteNotice,
  noticePages,
  updateNotice,
  type Notice,
  type NoticePayload,
} from './notices';
import { NoticeStrip } from './NoticeStrip';

// The forms come back with a reset, which builds the list anew.
export const noticeListScreen: ListDescription<Notice> = {
  route: 'Notice',
  title: 'admin.notices.title',
  source: noticePages,
  Strip: NoticeStrip,
  stripText: 'Leave Summary Strip',
  // Its title, not the department the record also names.
  rowName: (notice) => notice.title,
  options: (list) => [
    editOption(list, 'NoticeEdit'),
    deleteOption(list, deleteNotice, { nameOf: (notice) => notice.title }),
  ],
  footerButton: { text: 'admin.notices.add', route: 'NoticeAdd' },
};

// Read-only: the notices the server lists for the employee's token, with no filter of our own.
export const employeeNoticeListScreen: ListDescription<Notice> = {
  route: 'Notice',
  title: 'admin.notices.title',
  source: noticePages,
  Strip: NoticeStrip,
  stripText: 'Leave Summary Strip',
};

export type NoticeKey = 'title' | 'department' | 'date' | 'description';

/** Stands for every department the form loaded; named in the language shown when it is drawn. */
export const allDepartments: OptionRecord = {
  id: -1,
  get name() {
    return i18n.t('admin.notices.allDepartments');
  },
};

/** A stored notice date as the calendar day it names in UTC; a text that is no date is shown to be corrected. */
export function noticeDay(stored: string | null | undefined): string {
  const text = textOf(stored).trim();
  if (isCalendarDate(text)) return text;
  const time = text === '' ? NaN : Date.parse(text);
  return Number.isFinite(time) ? new Date(time).toISOString().slice(0, 10) : text;
}

export function noticeFields(mode: 'add' | 'edit'): FieldDescription<Notice, NoticeKey>[] {
  return [
    {
      kind: 'text',
      key: 'title',
      label: 'admin.notices.titleField',
      rule: Validation.nonNull,
      autoCapitalize: 'sentences',
    },
    {
      kind: 'select',
      key: 'department',
      label: 'admin.notices.departmentField',
      options: 'departments',
      valKey: 'name',
      rule: Validation.nonNull,
      checks: 'id',
      start: ({ data }) => ({ text: data?.name, id: data?.department_id }),
    },
    {
      kind: 'date',
      key: 'date',
      label: 'admin.notices.dateField',
      rule: Validation.nonNull,
      start: ({ data }) => (mode === 'add' ? todayUTC() : noticeDay(data?.date)),
    },
    {
      kind: 'text',
      key: 'description',
      label: 'admin.notices.descriptionField',
      rule: Validation.nonNull,
      isMultiline: true,
    },
  ];
}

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
function noticePayload(context: PayloadContext<Notice, NoticeKey>): NoticePayload {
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

type NoticeForm = FormDescription<Notice, NoticeKey, AdminRoute, NoticePayload>;

const shared = {
  check: ['title', 'department', 'date', 'description'],
  payload: noticePayload,
  returnRoute: 'Notice',
  withReload: true,
} satisfies Partial<NoticeForm>;

export const noticeAdd: NoticeForm = {
  ...shared,
  route: 'NoticeAdd',
  title: 'admin.notices.add',
  mode: 'add',
  optionLists: {
    departments: { ...departments, select: (list) => [allDepartments, ...list.records] },
  },
  fields: noticeFields('add'),
  write: addNotice,
  failure: { text: 'admin.notices.addFailed' },
};

export const noticeEdit: NoticeForm = {
  ...shared,
  route: 'NoticeEdit',
  title: 'admin.notices.edit',
  mode: 'edit',
  needsData: true,
  // No "All" here: an edit keeps one department.
  optionLists: { departments },
  fields: noticeFields('edit'),
  write: updateNotice,
  failure: { text: 'admin.notices.editFailed' },
};
