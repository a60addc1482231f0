/*
 * Describes the administrator's holiday screens as data: a list whose rows can be edited or
 * deleted, and a form for adding and editing. Both forms spread one shared part, so their fields,
 * checks and payload stay alike, and each adds its own route, title and write.
 */
import type { AdminRoute } from '../../app/routes';
import {
  deleteOption,
  editOption,
  type FieldDescription,
  type FormDescription,
  type ListDescription,
} from '../../kit/families';
import { requiredField } from '../../utils/namedRules';
import { isCalendarDate, todayUTC } from '../../utils/serverDate';
import { HolidayStrip } from './HolidayStrip';
import {
  addHoliday,
  deleteHoliday,
  holidayList,
  updateHoliday,
  type Holiday,
  type HolidayPayload,
} from './holidays';

export const holidayListScreen: ListDescription<Holiday> = {
  route: 'Holidays',
  title: 'admin.holidays.title',
  source: holidayList,
  Strip: HolidayStrip,
  stripText: 'Holiday Strip',
  // The name given to the delete option identifies the holiday being deleted.
  options: (list) => [
    editOption(list, 'HolidayEdit'),
    deleteOption(list, deleteHoliday, { nameOf: (holiday) => holiday.name }),
  ],
  footerButton: { text: 'admin.holidays.add', route: 'HolidayAdd' },
};

type HolidayKey = 'name' | 'name_ne' | 'date';
type HolidayForm = FormDescription<Holiday, HolidayKey, AdminRoute, HolidayPayload>;

const fields: FieldDescription<Holiday, HolidayKey>[] = [
  {
    kind: 'text',
    key: 'name',
    label: 'admin.holidays.nameField',
    rule: requiredField('admin.holidays.fields.name'),
    autoCapitalize: 'words',
  },
  { kind: 'text', key: 'name_ne', label: 'admin.holidays.nepaliNameField' },
  {
    kind: 'date',
    key: 'date',
    label: 'admin.holidays.dateField',
    rule: requiredField('admin.holidays.fields.date'),
    // A real date, as it was picked: holidays are not on the leave dates' scale.
    start: ({ data }) => (isCalendarDate(data?.date) ? (data?.date as string) : todayUTC()),
    // No lower bound is set, whatever the other values are, so a past holiday can be entered.
    minDate: () => null,
  },
];

/**
 * The Nepali name is left out of the checked keys because it is optional.
 */
const shared = {
  fields,
  check: ['name', 'date'],
  // Names are trimmed, and a Nepali name of only spaces is sent as null, so "no name" has one
  // form. The date goes out unshifted.
  payload: ({ values }) => {
    const nepali = values.name_ne.trim();
    return { name: values.name.trim(), name_ne: nepali === '' ? null : nepali, date: values.date };
  },
  failure: { text: 'admin.holidays.addFailed', server: { 422: 'firstField' } },
  returnRoute: 'Holidays',
  withReload: true,
} as const satisfies Partial<HolidayForm>;

export const holidayAdd: HolidayForm = {
  ...shared,
  route: 'HolidayAdd',
  title: 'admin.holidays.add',
  mode: 'add',
  write: addHoliday,
};

/**
 * The failure text must come after the spread, or the shared text about adding would replace it.
 */
export const holidayEdit: HolidayForm = {
  ...shared,
  route: 'HolidayEdit',
  title: 'admin.holidays.edit',
  mode: 'edit',
  needsData: true,
  write: updateHoliday,
  failure: { text: 'admin.holidays.updateFailed', server: { 422: 'firstField' } },
};
