import { useSyncExternalStore } from 'react';

/** A value that code outside React keeps, with listeners and a hook that redraws on change. */
export type ValueStore<T> = {
  get: () => T;
  /** Keeps the value; the listeners run when it differs from the one held. */
  set: (next: T) => void;
  /** Returns the function that removes the listener. */
  subscribe: (listener: (value: T) => void) => () => void;
};

export function createValueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      // A listener may remove itself (or another) while the others run.
      for (const listener of [...listeners]) {
        try {
          listener(next);
        } catch (error) {
          console.error('A store listener failed:', error);
        }
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Runs `next` once, as soon as the store's value passes `test` (at once if it does). */
export function whenValue<T>(store: ValueStore<T>, test: (value: T) => boolean, next: () => void): void {
  if (test(store.get())) {
    next();
    return;
  }
  const stop = store.subscribe((value) => {
    if (!test(value)) return;
    stop();
    next();
  });
}

export function useStoreValue<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
