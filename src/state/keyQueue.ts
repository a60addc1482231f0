const tails = new Map<string, Promise<unknown>>();

/**
 * Runs the task after every task queued earlier for the same key has settled, so writes to one
 * key land in the order they were issued even when encryption makes each one asynchronous.
 */
export function enqueue<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.catch(() => undefined);
  tails.set(key, tail);
  tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

/** Settles once every task queued so far for the key has settled. */
export function settled(key: string): Promise<void> {
  return (tails.get(key) ?? Promise.resolve()).then(() => undefined);
}
