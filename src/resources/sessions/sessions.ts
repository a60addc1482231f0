import { queryOptions } from '@tanstack/react-query';

import { operate } from '../../query/operate';
import { tokenOf } from '../../query/queryClient';
import { parseAnswer, text, v } from '../../query/schema';
import { write } from '../../query/writes';
import { failureStatus } from '../../server/failures';
import { ServerApi } from '../../server/ServerApi';

/** One of the account's sign-ins, as the server's `sessions` extension lists it. */
export const signedInDeviceSchema = v.looseObject({
  id: v.pipe(v.string(), v.nonEmpty()),
  label: text,
  signed_in_at: text,
  last_used_at: text,
  current: v.nullish(v.boolean()),
});
export type SignedInDevice = v.InferOutput<typeof signedInDeviceSchema>;

export const sessionKeys = { all: ['sessions'] as const };

export const signedInDevices = queryOptions({
  queryKey: sessionKeys.all,
  queryFn: async ({ client }) => {
    const token = tokenOf(client);
    const answer = await operate((done, failed) => ServerApi.getSessions(token, done, failed));
    return parseAnswer(v.looseObject({ data: v.array(signedInDeviceSchema) }), answer, 'Signed-in devices')
      .data;
  },
});

/**
 * Signs the devices out, one request each; one that is already gone (404) counts as signed out.
 * Rejects with the first failure once every request has its answer.
 */
export const signOutDevices = write<{ ids: readonly string[] }>(
  async ({ ids }, client) => {
    const token = tokenOf(client);
    const outcomes = await Promise.allSettled(
      ids.map((id) =>
        operate((done, failed) => ServerApi.endSession(id, token, done, failed)).catch((failure: unknown) => {
          if (failureStatus(failure) !== 404) throw failure;
        }),
      ),
    );
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  },
  () => [sessionKeys.all],
);
