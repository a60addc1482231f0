// Jest's stand-in for expo-secure-store (no platform keystore on this machine): the same
// operations on an in-memory map, with switches for a keystore that is missing or failing.
type Options = { keychainService?: string };

export type FakeKeyStore = {
  isAvailableAsync: () => Promise<boolean>;
  getItemAsync: (key: string, options?: Options) => Promise<string | null>;
  setItemAsync: (key: string, value: string, options?: Options) => Promise<void>;
  deleteItemAsync: (key: string, options?: Options) => Promise<void>;
  AFTER_FIRST_UNLOCK: number;
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: number;
  ALWAYS: number;
  ALWAYS_THIS_DEVICE_ONLY: number;
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: number;
  WHEN_UNLOCKED: number;
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: number;
  /** Test controls. */
  fake: {
    /**
     * The live map, not a copy: tests can inspect or plant values without passing the checks.
     */
    entries: Map<string, string>;
    setAvailable: (isAvailable: boolean) => void;
    /** The next keystore operations fail with this error, `count` times. */
    failNext: (error: Error, count?: number) => void;
    reset: () => void;
  };
};

/**
 * Each call builds a separate store with its own entries, availability and pending failures.
 */
export function fakeKeyStore(): FakeKeyStore {
  const entries = new Map<string, string>();
  let isAvailable = true;
  let failures: Error[] = [];
  // The NUL separator keeps service "ab" with key "c" apart from service "a" with key "bc". No
  // service and an empty service name share one slot.
  const slot = (key: string, options?: Options) => `${options?.keychainService ?? ''}\u0000${key}`;
  // Each read, write or delete uses up one pending failure, which takes precedence over
  // unavailability. After `failNext(error, 2)` two operations reject and the third goes through;
  // isAvailableAsync uses up none.
  const check = async () => {
    const failure = failures.shift();
    if (failure) throw failure;
    if (!isAvailable) throw new Error('The keystore is not available');
  };
  return {
    isAvailableAsync: async () => isAvailable,
    getItemAsync: async (key, options) => {
      await check();
      return entries.get(slot(key, options)) ?? null;
    },
    setItemAsync: async (key, value, options) => {
      await check();
      // The parameter type is not enforced at run time, so a null that slipped through a cast is
      // rejected here.
      if (typeof value !== 'string') throw new Error('Only text can be stored');
      entries.set(slot(key, options), value);
    },
    deleteItemAsync: async (key, options) => {
      await check();
      entries.delete(slot(key, options));
    },
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    fake: {
      entries,
      // Entries survive an outage and can be read again once it ends.
      setAvailable: (next) => {
        isAvailable = next;
      },
      failNext: (error, count = 1) => {
        // Replaces failures still pending instead of adding to them, so a count of 0 cancels them.
        failures = Array.from({ length: count }, () => error);
      },
      reset: () => {
        entries.clear();
        isAvailable = true;
        failures = [];
      },
    },
  };
}
