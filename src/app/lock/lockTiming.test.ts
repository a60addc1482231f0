/*
 * Checks when an absence closes the app lock, using a hand-moved clock so that no test waits. Each
 * case makes a fresh timing object, marks leaving, advances the clock and looks at what the return
 * answers. Prompts are run through the same object to show that they suspend the count, and the
 * cold-start rule is checked apart from the clock.
 */
import { describe, expect, it } from '@jest/globals';

import { createLockTiming, isAwayTooLong, locksAtColdStart, type AwayMinutes } from './lockTiming';

const MINUTE = 60_000;

function timing(minutes: AwayMinutes | null) {
  const clock = { now: 1_000_000 };
  const lock = createLockTiming({ now: () => clock.now, awayMinutes: () => minutes });
  const pass = (ms: number) => {
    clock.now += ms;
  };
  return { lock, pass };
}

describe('the app lock’s timing', () => {
  // The limit itself does not lock: with 1 minute, 60,000 ms stays open and 60,001 ms locks. Zero
  // minutes locks even after 0 ms, because that setting skips the comparison.
  it.each<[AwayMinutes, number, boolean]>([
    [0, 1, true],
    [0, 0, true],
    [1, MINUTE, false],
    [1, MINUTE + 1, true],
    [5, 4 * MINUTE, false],
    [5, 5 * MINUTE + 1, true],
    [15, 14 * MINUTE, false],
    [15, 16 * MINUTE, true],
  ])('lock after %i min, away %i ms: locks %s', (minutes, away, locks) => {
    expect(isAwayTooLong(away, minutes)).toBe(locks);
    const { lock, pass } = timing(minutes);
    lock.left();
    pass(away);
    expect(lock.returned()).toBe(locks);
  });

  it('locks as the app leaves when the setting is "immediately", and only then', () => {
    expect(timing(0).lock.left()).toBe(true);
    expect(timing(1).lock.left()).toBe(false);
    expect(timing(null).lock.left()).toBe(false);
  });

  it('never locks while the lock is off, or on a return without a departure', () => {
    const off = timing(null);
    off.lock.left();
    off.pass(60 * MINUTE);
    expect(off.lock.returned()).toBe(false);
    expect(timing(5).lock.returned()).toBe(false);
  });

  it('counts each absence on its own: short ones do not add up', () => {
    const { lock, pass } = timing(5);
    for (let i = 0; i < 3; i += 1) {
      lock.left();
      pass(3 * MINUTE);
      expect(lock.returned()).toBe(false);
      // These ten minutes pass with the app in front. They would exceed the limit of 5 if a return
      // did not clear the departure time.
      pass(10 * MINUTE);
    }
  });

  it('does not count a system prompt as being away, however long it stays open', async () => {
    const { lock, pass } = timing(1);
    let answer: (value: string) => void = () => {};
    const prompt = lock.whilePrompting(() => new Promise<string>((resolve) => (answer = resolve)));
    // Leaving during a prompt records no departure time, so the twenty minutes that follow have
    // nothing to be measured from.
    expect(lock.left()).toBe(false);
    pass(20 * MINUTE);
    expect(lock.returned()).toBe(false);
    answer('picked');
    await expect(prompt).resolves.toBe('picked');
    // The next real absence counts again.
    lock.left();
    pass(2 * MINUTE);
    expect(lock.returned()).toBe(true);
  });

  it('counts the absence from the end of a prompt that closed while the app was still away', async () => {
    const { lock, pass } = timing(5);
    // The app leaves inside the prompt and is still away when it ends, so the count starts at that
    // end: 4 minutes against a limit of 5, not 34.
    const prompt = lock.whilePrompting(async () => {
      lock.left();
      pass(30 * MINUTE);
    });
    await prompt;
    pass(4 * MINUTE);
    expect(lock.returned()).toBe(false);

    // The same path past the limit, 6 minutes against 5. Without it, the check above would also
    // pass if such an absence were never counted at all.
    const again = timing(5);
    await again.lock.whilePrompting(async () => {
      again.lock.left();
    });
    again.pass(6 * MINUTE);
    expect(again.lock.returned()).toBe(true);
  });

  it('ends the prompt even when it fails, so later absences count', async () => {
    const { lock, pass } = timing(1);
    // The rejection must reach the caller and still lower the count of open prompts. If that count
    // stayed at 1, the departure below would not be recorded and the return would answer false.
    await expect(lock.whilePrompting(() => Promise.reject(new Error('cancelled')))).rejects.toThrow();
    lock.left();
    pass(2 * MINUTE);
    expect(lock.returned()).toBe(true);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('cold start, lock on %s, remembered session %s: locks %s', (isOn, isRemembered, locks) => {
    expect(locksAtColdStart(isOn, isRemembered)).toBe(locks);
  });
});
