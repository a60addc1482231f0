import { queryOptions } from '@tanstack/react-query';

import { operate } from '../../query/operate';
import { tokenOf } from '../../query/queryClient';
import { amount, id, parseAnswer, text, v } from '../../query/schema';
import { ServerApi } from '../../server/ServerApi';

/** One application as the who's-out answer lists it (dates on the server's scale). */
export const outEntrySchema = v.looseObject({
  id,
  employee_id: v.nullish(id),
  name: text,
  profile_image: text,
  leave_type: text,
  start_date: text,
  end_date: text,
  days: amount,
  status: text,
});
export type OutEntry = v.InferOutput<typeof outEntrySchema>;

/** How many are out on a day (on the server's scale) with someone out. */
export const dayCountSchema = v.looseObject({ date: v.string(), approved: v.number(), pending: v.number() });
export type DayCount = v.InferOutput<typeof dayCountSchema>;

export const whosOutKeys = {
  all: ['whosOut'] as const,
  range: (from: string, to: string) => ['whosOut', from, to] as const,
  days: (from: string, to: string) => ['whosOut', 'days', from, to] as const,
};

export function whosOut(from: string, to: string) {
  return queryOptions({
    queryKey: whosOutKeys.range(from, to),
    queryFn: async ({ client }) => {
      const token = tokenOf(client);
      const answer = await operate((done, failed) => ServerApi.getWhosOut(from, to, token, done, failed));
      return parseAnswer(v.looseObject({ data: v.array(outEntrySchema) }), answer, "Who's out").data;
    },
  });
}

/** The range's days with someone out, counted: a month's marks without a row per application. */
export function whosOutDays(from: string, to: string) {
  return queryOptions({
    queryKey: whosOutKeys.days(from, to),
    queryFn: async ({ client }) => {
      const token = tokenOf(client);
      const answer = await operate((done, failed) => ServerApi.getWhosOutDays(from, to, token, done, failed));
      return parseAnswer(v.looseObject({ data: v.array(dayCountSchema) }), answer, "Who's out by day").data;
    },
  });
}
