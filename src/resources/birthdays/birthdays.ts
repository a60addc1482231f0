import { queryOptions } from '@tanstack/react-query';

import { operate } from '../../query/operate';
import { tokenOf } from '../../query/queryClient';
import { parseAnswer, text, v } from '../../query/schema';
import { ServerApi } from '../../server/ServerApi';

export const birthdaySchema = v.looseObject({ name: text, image_link: text, date_of_birth: text });
export type Birthday = v.InferOutput<typeof birthdaySchema>;

/** The birthdays both homes show, as the server lists them. */
export const birthdays = queryOptions({
  queryKey: ['birthdays'],
  queryFn: async ({ client }) => {
    const token = tokenOf(client);
    const answer = await operate((done, failed) => ServerApi.getBirthdayList(token, done, failed));
    return parseAnswer(v.array(birthdaySchema), answer, 'Birthdays');
  },
});
