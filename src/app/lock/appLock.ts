import { useSyncExternalStore } from 'react';

import { i18n } from '../../i18n/i18n';
import { store } from '../../state/store';
import { logger } from '../../utils/log';
import { watchAway } from './awayEvents';
import { authenticate, deviceUnlock } from './deviceAuth';
import type { DeviceUnlock } from './deviceAuth.types';
import { lockAccount, readLock, removeLock, writeLock, type LockSettings } from './lockSettings';
import { createLockTiming, DEFAULT_AWAY_MINUTES, locksAtColdStart } from './lockTiming';
import { hashPin, isPinMatch, isPinShaped } from './pinHash';

// The app lock of the signed-in account: whether the app is locked now, and the ways out. The lock
// screen and the Settings screen read it; the splash closes it at a cold start, the platform's
// away events when the app comes back after too long.

export const MAX_FAILED_PINS = 5;

export type AppLockState = {
  isLocked: boolean;
  /** The account's lock; null while it is off (or nobody is signed in). */
  settings: LockSettings | null;
  /** A lock is stored but cannot be read (damaged, another device's): locked, with sign-out the only way. */
  isUnreadable: boolean;
};

export type PinOutcome =
  | { kind: 'unlocked' }
  | { kind: 'wrong'; triesLeft: number }
  /** The last try is used up: the caller signs out. */
  | { kind: 'tooMany' };

const OPEN: AppLockState = { isLocked: false, settings: null, isUnreadable: false };

let state: AppLockState = OPEN;
const listeners = new Set<() => void>();
// What a press on a notification asked for while the app was locked; it runs once unlocked.
let afterUnlock: (() => void) | null = null;

function update(next: Partial<AppLockState>): void {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => state;

export function useAppLock(): AppLockState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function isAppLocked(): boolean {
  return state.isLocked;
}

function signedInAccount(): string | null {
  const { token, type, id } = store.getState().user;
  return token ? lockAccount(type, id) : null;
}

function lock(): void {
  if (!state.isLocked && signedInAccount() !== null) update({ isLocked: true });
}

function unlock(): void {
  update({ isLocked: false });
  const run = afterUnlock;
  afterUnlock = null;
  run?.();
}

/** Runs at once while unlocked; otherwise once the owner has unlocked (only the latest asked). */
export function whenUnlocked(run: () => void): void {
  if (!state.isLocked) {
    run();
    return;
  }
  afterUnlock = run;
}

/** Reads the signed-in account's lock from the device. */
export async function loadLock(): Promise<void> {
  const account = signedInAccount();
  if (account === null) {
    update({ settings: null, isUnreadable: false });
    return;
  }
  const stored = await readLock();
  if (signedInAccount() !== account) return;
  if (stored.kind === 'unreadable') {
    update({ settings: null, isUnreadable: true });
  } else if (stored.kind === 'on' && stored.settings.account !== account) {
    // Set by another account that never signed out here: it does not hold this one.
    await removeLock();
    update({ settings: null, isUnreadable: false });
  } else {
    update({ settings: stored.kind === 'on' ? stored.settings : null, isUnreadable: false });
  }
}

/** A session restored at start: locked, when the account's lock is on. */
export async function lockAtColdStart(): Promise<void> {
  await loadLock();
  const isLockOn = state.settings !== null || state.isUnreadable;
  if (locksAtColdStart(isLockOn, store.getState().user.isRemembered)) lock();
}

const timing = createLockTiming({
  now: () => Date.now(),
  awayMinutes: () => (state.settings && signedInAccount() !== null ? state.settings.awayMinutes : null),
});

/** A system prompt (the biometric sheet, a picker, a permission question) is not being away. */
export const whilePrompting = timing.whilePrompting;

/**
 * Follows the platform's away events and the signed-in account (each account has its own lock);
 * the root starts it once.
 */
export function startAppLock(): () => void {
  const stopAway = watchAway((isAway) => {
    if (isAway ? timing.left() : timing.returned()) lock();
  });
  let account = signedInAccount();
  const stopAccount = store.subscribe(() => {
    const next = signedInAccount();
    if (next === account) return;
    account = next;
    if (next === null) update(OPEN);
    else void loadLock();
  });
  return () => {
    stopAway();
    stopAccount();
  };
}

/** Stores the account's lock, then shows it; rejects (and shows nothing new) when it could not be stored. */
async function keep(settings: LockSettings): Promise<void> {
  await writeLock(settings);
  update({ settings });
}

export async function unlockWithPin(pin: string): Promise<PinOutcome> {
  const settings = state.settings;
  if (!settings || settings.failedPins >= MAX_FAILED_PINS) return { kind: 'tooMany' };
  // The try is counted on the device before the PIN is checked, and taken back only when it was
  // right: a restart in the middle of a check does not give a try back.
  const tried = { ...settings, failedPins: settings.failedPins + 1 };
  update({ settings: tried });
  await writeLock(tried).catch((error) => logger.error('Could not keep the count of wrong PINs.', error));
  let isMatch = false;
  try {
    isMatch = isPinShaped(pin) && (await isPinMatch(pin, settings.pin));
  } catch (error) {
    logger.error('Could not check the PIN.', error);
  }
  if (isMatch) {
    await keep({ ...settings, failedPins: 0 }).catch((error) =>
      logger.warn('Could not reset the count of wrong PINs.', error),
    );
    unlock();
    return { kind: 'unlocked' };
  }
  return tried.failedPins >= MAX_FAILED_PINS
    ? { kind: 'tooMany' }
    : { kind: 'wrong', triesLeft: MAX_FAILED_PINS - tried.failedPins };
}

/** What the device offers to unlock with, where the account's lock uses it. */
export async function offeredDeviceUnlock(): Promise<DeviceUnlock | null> {
  if (!state.settings?.useDeviceUnlock) return null;
  return deviceUnlock().catch((error) => {
    logger.warn('Could not ask what the device unlocks with.', error);
    return null;
  });
}

export async function unlockWithDevice(): Promise<boolean> {
  const settings = state.settings;
  if (!settings?.useDeviceUnlock) return false;
  let isPassed = false;
  try {
    isPassed = await whilePrompting(() =>
      authenticate({
        prompt: i18n.t('shell.lock.devicePrompt'),
        cancel: i18n.t('shell.lock.devicePromptCancel'),
      }),
    );
  } catch (error) {
    logger.warn('The device could not unlock the app.', error);
  }
  if (!isPassed) return false;
  if (settings.failedPins > 0) await keep({ ...settings, failedPins: 0 }).catch(() => undefined);
  unlock();
  return true;
}

/** Turns the lock on, or gives it a new PIN; the other choices stay. */
export async function setLockPin(pin: string): Promise<void> {
  const account = signedInAccount();
  if (account === null) throw new Error('Nobody is signed in.');
  if (!isPinShaped(pin)) throw new Error('A PIN has 4 to 6 digits.');
  const current = state.settings;
  await keep({
    account,
    awayMinutes: current?.awayMinutes ?? DEFAULT_AWAY_MINUTES,
    pin: await hashPin(pin),
    useDeviceUnlock: current ? current.useDeviceUnlock : (await deviceUnlock().catch(() => null)) !== null,
    failedPins: 0,
  });
}

export async function setLockChoices(
  choices: Partial<Pick<LockSettings, 'awayMinutes' | 'useDeviceUnlock'>>,
): Promise<void> {
  if (state.settings) await keep({ ...state.settings, ...choices });
}

export async function turnLockOff(): Promise<void> {
  update({ settings: null, isUnreadable: false });
  await removeLock();
}

/** The account leaves the device: its lock goes with it, and nothing stays locked. */
export async function forgetLock(): Promise<void> {
  afterUnlock = null;
  update(OPEN);
  await removeLock();
}
