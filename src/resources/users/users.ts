/*
 * Reads and writes console users. `userList` loads the rows for a keyword and checks them against
 * `userSchema`; the add, update, delete and unpublish writes all name the same changed key. Each
 * write gets its token from the query client.
 */
import { operate } from '../../query/operate';
import { tokenOf } from '../../query/queryClient';
import { id, text, v } from '../../query/schema';
import { wholeSource } from '../../query/sources';
import { recordWrites, write } from '../../query/writes';
import { ServerApi } from '../../server/ServerApi';

/** A console user as the list keeps it: exactly the fields the row, its options and the form use. */
export const userSchema = v.object({ id, image_link: text, name: text, email: text });
export type User = v.InferOutput<typeof userSchema>;

export const userKeys = {
  all: ['users'] as const,
  // Begins with the `all` key, so React Query's prefix matching on `['users']` takes in the list
  // of every keyword.
  search: (keyword: string) => ['users', keyword] as const,
};

export const userList = wholeSource(
  ({ keyword }) => userKeys.search(keyword),
  userSchema,
  'Users',
  ({ keyword }, token, done, failed, leading) => ServerApi.getUserList(keyword, token, done, failed, leading),
);

export type UserPayload = {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
  status: 1;
};

const changed = () => [userKeys.all];

/**
 * Declared apart from the other three because it sends only the user's id, with no payload.
 */
export const unpublishUser = write<User>(
  (user, client) =>
    operate((done, failed) => ServerApi.unPublishUser(user.id, tokenOf(client), done, failed)),
  changed,
);

const writes = recordWrites<User, UserPayload>(
  { add: ServerApi.addUser, update: ServerApi.updateUser, remove: ServerApi.deleteUser },
  changed,
);
export const { add: addUser, update: updateUser, remove: deleteUser } = writes;
