import {
  MutationObserver,
  type MutationOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import type { ServerResponse, WriteOptions } from '../server/types';
import { operate } from './operate';
import { tokenOf } from './queryClient';
import { recordId } from './schema';

/** A write to the server: the operation and the reads it makes out of date. */
export type Write<V, R = unknown> = MutationOptions<R, unknown, V>;

/**
 * A write that, once the server took it, marks what it changed as out of date: the screens that
 * show those reads ask again (a list from its first page), the others when they are next shown.
 */
export function write<V, R = unknown>(
  send: (variables: V, client: QueryClient) => Promise<R>,
  changes: (variables: V, answer: R) => readonly QueryKey[],
  after?: (variables: V, answer: R, client: QueryClient) => void,
): Write<V, R> {
  return {
    mutationFn: (variables, { client }) => send(variables, client),
    onSuccess: (answer, variables, _result, { client }) => {
      after?.(variables, answer, client);
      for (const queryKey of changes(variables, answer)) void client.invalidateQueries({ queryKey });
    },
  };
}

/** Runs a write outside a component's own mutation (a row option). */
export function runWrite<V, R>(client: QueryClient, options: Write<V, R>, variables: V): Promise<R> {
  return new MutationObserver(client, options).mutate(variables);
}

type Id = number | string;
type Done = (value: ServerResponse) => void;
type Failed = (failure: unknown) => void;

/**
 * The key a form keeps for its payload, so that a second send of it after a lost answer is a
 * replay where the server offers `idempotency`, not a second write.
 */
export type Keyed = { idempotencyKey?: string };

/** What a form's write is sent with: the payload, and the record an edit form changes. */
export type FormWrite<R, P> = { payload: P; data: R | undefined } & Keyed;

/** The protocol's three writes of a record kind, as `ServerApi` names them. */
export type RecordOperations<P> = {
  add: (payload: P, token: string | null, done: Done, failed: Failed, write?: WriteOptions) => void;
  update: (
    id: Id,
    payload: P,
    token: string | null,
    done: Done,
    failed: Failed,
    write?: WriteOptions,
  ) => void;
  remove: (id: Id, token: string | null, done: Done, failed: Failed) => void;
};

/**
 * The add, update and delete of a record kind as writes that make `changes` out of date; the
 * update goes to the id of the record its form was opened with.
 */
export function recordWrites<R extends { id: Id }, P>(
  operations: RecordOperations<P>,
  changes: () => readonly QueryKey[],
) {
  return {
    add: write<{ payload: P } & Keyed>(
      ({ payload, idempotencyKey }, client) =>
        operate<unknown>((done, failed) =>
          operations.add(payload, tokenOf(client), done, failed, { idempotencyKey }),
        ),
      changes,
    ),
    update: write<FormWrite<R, P>>(
      ({ payload, data, idempotencyKey }, client) =>
        operate<unknown>((done, failed) =>
          operations.update(recordId(data), payload, tokenOf(client), done, failed, { idempotencyKey }),
        ),
      changes,
    ),
    remove: write<R>(
      (record, client) =>
        operate<unknown>((done, failed) => operations.remove(record.id, tokenOf(client), done, failed)),
      changes,
    ),
  };
}
