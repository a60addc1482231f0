import { queryOptions } from '@tanstack/react-query';

import { operate } from '../../query/operate';
import { tokenOf } from '../../query/queryClient';
import { amount, id, text, v } from '../../query/schema';
import { wholeSource } from '../../query/sources';
import { write, type Keyed } from '../../query/writes';
import { ServerApi } from '../../server/ServerApi';

export const staffSchema = v.looseObject({
  id,
  employeeID: amount,
  name: text,
  email: text,
  image_link: text,
  /** Active where truthy; a text "0" or "false" is an inactive employee. */
  status: v.nullish(v.union([v.number(), v.string(), v.boolean()])),
});
export type StaffMember = v.InferOutput<typeof staffSchema>;

export const staffKeys = {
  all: ['staff'] as const,
  search: (keyword: string) => ['staff', keyword] as const,
};

export const staffList = wholeSource(
  ({ keyword }) => staffKeys.search(keyword),
  staffSchema,
  'Staff',
  ({ keyword }, token, done, failed) => ServerApi.getStaffList(keyword, token, done, failed),
);

/** Every employee, for the forms' selectors. */
export const allStaff = queryOptions({
  queryKey: staffKeys.search(''),
  queryFn: ({ client }) => staffList.load({ keyword: '', filter: '' }, client, () => undefined),
  select: (list) => list.records,
});

export type StaffPayload = {
  name: string;
  email: string;
  designation: string;
  department_id: unknown;
  date_of_birth: string;
  permanent_address: string;
  password: string;
  password_confirmation: string;
};

// A new or removed employee changes the balance lists too.
const changed = () => [staffKeys.all, ['leaveBalances']];

export const addStaff = write<{ payload: StaffPayload } & Keyed>(
  ({ payload, idempotencyKey }, client) =>
    operate((done, failed) => ServerApi.addStaff(payload, tokenOf(client), done, failed, { idempotencyKey })),
  changed,
);

export const deleteStaff = write<StaffMember>(
  (member, client) =>
    operate((done, failed) => ServerApi.deleteStaff(member.id, tokenOf(client), done, failed)),
  changed,
);

export const toggleStaff = write<StaffMember>(
  (member, client) =>
    operate((done, failed) => ServerApi.unPublishStaff(member.id, tokenOf(client), done, failed)),
  changed,
);
