import { queryOptions } from '@tanstack/react-query';

import { operate } from '../../query/operate';
import { tokenOf } from '../../query/queryClient';
import { amount, id, pageOf, parseAnswer, recordId, text, v } from '../../query/schema';
import { wholeSource, type PagedSource } from '../../query/sources';
import { write, type Keyed } from '../../query/writes';
import { ServerApi } from '../../server/ServerApi';
import { isActive, type StaffCounts, type StaffFilter } from './staffFilter';

export const staffSchema = v.looseObject({
  id,
  employeeID: amount,
  name: text,
  email: text,
  image_link: text,
  designation: text,
  department_id: v.nullish(id),
  department: text,
  date_of_birth: text,
  permanent_address: text,
  /** "female" or "male" where the server tells it. */
  gender: text,
  /** Active where truthy; a text "0" or "false" is an inactive employee. */
  status: v.nullish(v.union([v.number(), v.string(), v.boolean()])),
});
export type StaffMember = v.InferOutput<typeof staffSchema>;

export const staffKeys = {
  all: ['staff'] as const,
  search: (keyword: string) => ['staff', keyword] as const,
  pages: (keyword: string, filter: string) => ['staff', 'pages', keyword, filter] as const,
};

export const staffList = wholeSource(
  ({ keyword }) => staffKeys.search(keyword),
  staffSchema,
  'Staff',
  ({ keyword }, token, done, failed) => ServerApi.getStaffList(keyword, token, done, failed),
);

const staffPageAnswer = v.looseObject({
  ...pageOf(staffSchema).entries,
  counts: v.looseObject({ total: v.number(), active: v.number(), inactive: v.number() }),
});

// The filter pill's choice as the server's `status`.
const STATUS_OF: Record<StaffFilter, string> = { All: '', Active: 'active', InActive: 'inactive' };

/**
 * The list a page at a time where the server offers `staffPages`: `filter` is the pill's choice,
 * which the server applies, and each page brings the counts of every row the search matches.
 */
export const staffPages: PagedSource<StaffMember, StaffCounts> = {
  variant: 'paged',
  key: ({ keyword, filter }) => staffKeys.pages(keyword, filter),
  page: async (page, { keyword, filter }, client) => {
    const status = STATUS_OF[filter as StaffFilter] ?? '';
    const answer = await operate((done, failed) =>
      ServerApi.getStaffPage(page, status, keyword, tokenOf(client), done, failed),
    );
    const read = parseAnswer(staffPageAnswer, answer, 'Staff');
    return { records: read.data, lastPage: read.last_page ?? null, extra: read.counts };
  },
};

/**
 * The employees who can be given new work (an asset, a balance), for the forms' selectors: an
 * inactive one is not offered, though a record already theirs still shows their name.
 */
export const activeStaff = queryOptions({
  queryKey: staffKeys.search(''),
  queryFn: ({ client }) => staffList.load({ keyword: '', filter: '' }, client, () => undefined),
  select: (list) => list.records.filter(isActive),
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

/** What the edit form sends: the record's own fields; password, status and code stay. */
export type StaffEditPayload = Omit<StaffPayload, 'password' | 'password_confirmation'>;

export const updateStaff = write<{ payload: StaffEditPayload; data: StaffMember | undefined } & Keyed>(
  ({ payload, data, idempotencyKey }, client) =>
    operate((done, failed) =>
      ServerApi.updateStaff(recordId(data), payload, tokenOf(client), done, failed, { idempotencyKey }),
    ),
  changed,
);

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
