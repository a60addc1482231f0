// When the app lock closes: after the app was away longer than the chosen time, and at every cold
// start with a remembered session. A prompt of the system's own (the biometric sheet, a file
// picker, a permission question) sends the app to the background too, but is not being away.

/** The choices of "lock after", in minutes; 0 is "immediately". */
export const AWAY_MINUTES = [0, 1, 5, 15] as const;
export type AwayMinutes = (typeof AWAY_MINUTES)[number];
export const DEFAULT_AWAY_MINUTES: AwayMinutes = 5;

export function isAwayMinutes(value: unknown): value is AwayMinutes {
  return (AWAY_MINUTES as readonly unknown[]).includes(value);
}

/** Whether an absence of `awayMs` locks: "immediately" locks after any absence at all. */
export function isAwayTooLong(awayMs: number, minutes: AwayMinutes): boolean {
  return minutes === 0 || awayMs > minutes * 60_000;
}

/** A cold start locks whenever the lock is on and a remembered session is being restored. */
export function locksAtColdStart(isLockOn: boolean, hasRememberedSession: boolean): boolean {
  return isLockOn && hasRememberedSession;
}

export type LockTiming = {
  /** The app went away; true when it locks at once (the setting is "immediately"). */
  left: () => boolean;
  /** The app is back; true when it was away too long. */
  returned: () => boolean;
  /** Runs a system prompt; going away and coming back meanwhile do not count. */
  whilePrompting: <T>(prompt: () => Promise<T>) => Promise<T>;
};

/**
 * `awayMinutes` is read at each event: null while the lock is off (nothing locks) or while no
 * session is on the device.
 */
export function createLockTiming(options: {
  now: () => number;
  awayMinutes: () => AwayMinutes | null;
}): LockTiming {
  let isAway = false;
  let awaySince: number | null = null;
  let openPrompts = 0;

  return {
    left() {
      isAway = true;
      if (openPrompts > 0) return false;
      awaySince = options.now();
      return options.awayMinutes() === 0;
    },
    returned() {
      isAway = false;
      const since = awaySince;
      awaySince = null;
      const minutes = options.awayMinutes();
      if (openPrompts > 0 || since === null || minutes === null) return false;
      return isAwayTooLong(options.now() - since, minutes);
    },
    async whilePrompting(prompt) {
      openPrompts += 1;
      try {
        return await prompt();
      } finally {
        openPrompts -= 1;
        // A prompt that ends while the app is still away: the absence counts from here.
        if (openPrompts === 0 && isAway) awaySince = options.now();
      }
    },
  };
}
