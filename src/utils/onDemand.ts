/**
 * A module or file fetched the first time it is asked for. A phone's bundle holds it already and
 * hands it over at once; the browser fetches a chunk, and a failed fetch is tried again on the
 * next call instead of failing for good.
 */
export type OnDemand<T> = {
  /** The value once it is in, else undefined. */
  now(): T | undefined;
  load(): Promise<T>;
};

export function onDemand<T>(fetch: () => T | Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    now: () => value,
    load() {
      if (value !== undefined) return Promise.resolve(value);
      if (pending) return pending;
      let got: T | Promise<T>;
      try {
        got = fetch();
      } catch (error) {
        return Promise.reject(error);
      }
      if (!(got instanceof Promise)) {
        value = got;
        return Promise.resolve(got);
      }
      pending = got.then(
        (loaded) => {
          value = loaded;
          pending = undefined;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
