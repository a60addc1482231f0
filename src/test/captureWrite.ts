import type { FormWrite, Write } from '../query/writes';

type Sent<V> = { variables: V; answer: (value: unknown) => void; fail: (failure: unknown) => void };

/** A write that keeps what it was sent with, for the test to answer or refuse. */
export function captureWrite<V = FormWrite<unknown, unknown>>() {
  const sent: Sent<V>[] = [];
  const write: Write<V> = {
    mutationFn: (variables) =>
      new Promise((resolve, reject) => sent.push({ variables, answer: resolve, fail: reject })),
  };
  return { write, sent };
}
