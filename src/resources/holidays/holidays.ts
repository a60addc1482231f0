import { queryOptions } from '@tanstack/react-query';

import type { Language } from '../../dates/types';
import { operate } from '../../query/operate';
import { tokenOf } from '../../query/queryClient';
import { id, parseAnswer, text, v } from '../../query/schema';
import type { WholeSource } from '../../query/sources';
import { recordWrites } from '../../query/writes';
import { ServerApi } from '../../server/ServerApi';

/** One of the organisation's holidays (extension `holidays`); `date` is a real Gregorian date. */
export const holidaySchema = v.looseObject({ id, name: text, name_ne: text, date: text });
export type Holiday = v.InferOutput<typeof holidaySchema>;

export const holidayKeys = { all: ['holidays'] as const };

/** Every holiday, in date order, as the administrator's list shows them. */
export const holidayList: WholeSource<Holiday> = {
  variant: 'whole',
  key: () => holidayKeys.all,
  load: async (_args, client) => {
    const token = tokenOf(client);
    const answer = await operate((done, failed) => ServerApi.getHolidays(token, done, failed));
    return { records: parseAnswer(v.looseObject({ data: v.array(holidaySchema) }), answer, 'Holidays').data };
  },
};

/** Every holiday, for the home, the calendars' marks and the leave form. */
export const holidays = queryOptions({
  queryKey: holidayKeys.all,
  queryFn: ({ client }) => holidayList.load({ keyword: '', filter: '' }, client, () => undefined),
  select: (list) => list.records,
});

/** The holiday's name in the language shown: its Nepali name where it has one. */
export function holidayName(holiday: Holiday, language: Language): string {
  const nepali = (holiday.name_ne ?? '').trim();
  return language === 'ne' && nepali !== '' ? nepali : (holiday.name ?? '');
}

export type HolidayPayload = { name: string; name_ne: string | null; date: string };

const writes = recordWrites<Holiday, HolidayPayload>(
  { add: ServerApi.addHoliday, update: ServerApi.updateHoliday, remove: ServerApi.deleteHoliday },
  () => [holidayKeys.all],
);
export const { add: addHoliday, update: updateHoliday, remove: deleteHoliday } = writes;
