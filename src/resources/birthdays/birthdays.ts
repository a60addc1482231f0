import { queryOptions } from '@tanstack/react-query';

import { operate } from '../../query/operate';
import { tokenOf } from '../../query/queryClient';
import { parseAnswer, text, v } from '../../query/schema';
import { wholeSource } from '../../query/sources';
import { ServerApi } from '../../server/ServerApi';

export const birthdaySchema = v.looseObject({ name: text, image_link: text, date_of_birth: text });
export type Birthday = v.InferOutput<typeof birthdaySchema>;

/** How many birthdays a home shows; the others are a press away, in their own list. */
export const HOME_BIRTHDAYS = 5;

export const birthdayKeys = {
  all: ['birthdays'] as const,
  whole: ['birthdays', 'all'] as const,
  next: (isLimited: boolean) => ['birthdays', 'next', isLimited] as const,
};

/** Every coming birthday as the server lists them: the "Birthdays" screen. */
export const birthdayList = wholeSource(
  () => birthdayKeys.whole,
  birthdaySchema,
  'Birthdays',
  (_args, token, done, failed, leading) => ServerApi.getBirthdayList(token, done, failed, leading),
);

/**
 * The birthdays a home shows and one more, which tells that there are others. A server that
 * lists only the first few (`birthdayLimit`) is asked for those; from another the whole list
 * comes, and only its start is kept.
 */
export const nextBirthdays = (isLimited: boolean) =>
  queryOptions({
    queryKey: birthdayKeys.next(isLimited),
    queryFn: async ({ client }) => {
      const token = tokenOf(client);
      const answer = await operate((done, failed) =>
        isLimited
          ? ServerApi.getNextBirthdays(HOME_BIRTHDAYS + 1, token, done, failed)
          : ServerApi.getBirthdayList(token, done, failed),
      );
      return parseAnswer(v.array(birthdaySchema), answer, 'Birthdays').slice(0, HOME_BIRTHDAYS + 1);
    },
  });
