import { useSyncExternalStore } from 'react';

import { bsCalendarLoader } from '../dates/bsCalendarLoader';
import type { CalendarSetting, Language } from '../dates/types';
import { applyLanguage, isLanguageLoaded, loadLanguage } from '../i18n/i18n';
import { loadDevanagariFonts } from '../res/devanagariFonts';
import { DeviceStore } from '../state/DeviceStore';
import { logger } from '../utils/log';
import { deviceLanguage } from './deviceLanguage';
import { setDocumentLanguage } from './documentLanguage';

export type DisplaySettings = { language: Language; calendar: CalendarSetting };

export const DISPLAY_SETTINGS_KEY = 'displaySettings';

export const languages: readonly Language[] = ['en', 'ne'];
export const calendarSettings: readonly CalendarSetting[] = ['gregorian', 'bs', 'both'];

let current: DisplaySettings = { language: 'en', calendar: 'gregorian' };
let isReady = false;
let started: Promise<void> | null = null;
const listeners = new Set<() => void>();
const readyWaiters: (() => void)[] = [];

/** Whatever the store holds, as settings: unknown or damaged values fall back one by one. */
export function parseDisplaySettings(stored: unknown, fallback: DisplaySettings): DisplaySettings {
  const record = stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  return {
    language: languages.includes(record.language as Language)
      ? (record.language as Language)
      : fallback.language,
    calendar: calendarSettings.includes(record.calendar as CalendarSetting)
      ? (record.calendar as CalendarSetting)
      : fallback.calendar,
  };
}

/**
 * Fetches what the settings need before they are shown: the language's catalogue and the BS
 * table. The Devanagari font is not waited for when it fails: the text is still readable.
 */
async function prepare(settings: DisplaySettings): Promise<void> {
  await Promise.all([
    loadLanguage(settings.language),
    settings.calendar === 'gregorian' ? undefined : bsCalendarLoader.load(),
    settings.language === 'ne'
      ? loadDevanagariFonts().catch((error: unknown) =>
          logger.warn('The Devanagari font could not be loaded.', error),
        )
      : undefined,
  ]);
}

function apply(settings: DisplaySettings): void {
  applyLanguage(settings.language);
  setDocumentLanguage(settings.language);
  if (settings.language === current.language && settings.calendar === current.calendar) return;
  current = settings;
  listeners.forEach((listener) => listener());
}

function markReady(): void {
  isReady = true;
  readyWaiters.splice(0).forEach((next) => next());
}

const RETRY_FIRST_MS = 1000;
const RETRY_LONGEST_MS = 30_000;

// At start, settings that cannot be prepared yet (their chunk did not come) are shown as far as
// they can be, and tried again, less often each time, until they can or the user changes them.
function prepareAtStart(wanted: DisplaySettings, wait: number): void {
  prepare(wanted).then(
    () => {
      if (started === null) return;
      apply(wanted);
      markReady();
    },
    (error: unknown) => {
      logger.error('Could not load the language or calendar chosen on this device.', error);
      const shown: DisplaySettings = {
        language: isLanguageLoaded(wanted.language) ? wanted.language : 'en',
        calendar: bsCalendarLoader.now() ? wanted.calendar : 'gregorian',
      };
      apply(shown);
      markReady();
      setTimeout(() => {
        // Not when the user has chosen something else meanwhile.
        const isUnchanged = current.language === shown.language && current.calendar === shown.calendar;
        if (isUnchanged) prepareAtStart(wanted, Math.min(wait * 2, RETRY_LONGEST_MS));
      }, wait);
    },
  );
}

/**
 * Reads the settings kept on the device, once; on a first start the device's own language
 * chooses. Resolves when they are shown (the splash waits for it).
 */
export function startDisplaySettings(): Promise<void> {
  started ??= new Promise<void>((resolve) => {
    readyWaiters.push(resolve);
    const fallback: DisplaySettings = { language: deviceLanguage(), calendar: 'gregorian' };
    void DeviceStore.getAsyncObject(
      DISPLAY_SETTINGS_KEY,
      (stored) => prepareAtStart(parseDisplaySettings(stored, fallback), RETRY_FIRST_MS),
      (failure) => {
        logger.error('The stored display settings could not be read.', failure);
        prepareAtStart(fallback, RETRY_FIRST_MS);
      },
    );
  });
  return started;
}

/** Runs `next` now when the settings are shown, else as soon as they are. */
export function whenDisplaySettingsReady(next: () => void): void {
  if (isReady) next();
  else readyWaiters.push(next);
}

export function getDisplaySettings(): DisplaySettings {
  return current;
}

/**
 * Changes the settings at once, without a reload, and keeps them on the device. Resolves false,
 * changing nothing, when what they need cannot be fetched.
 */
export async function changeDisplaySettings(change: Partial<DisplaySettings>): Promise<boolean> {
  const next = { ...current, ...change };
  try {
    await prepare(next);
  } catch (error) {
    logger.error('Could not load the chosen language or calendar.', error);
    return false;
  }
  apply(next);
  void DeviceStore.setAsyncObject(DISPLAY_SETTINGS_KEY, next);
  return true;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useDisplaySettings(): DisplaySettings {
  return useSyncExternalStore(subscribe, getDisplaySettings, getDisplaySettings);
}

/** For tests: forgets what was read, as at a new start. */
export function resetDisplaySettingsForTest(): void {
  started = null;
  isReady = false;
  readyWaiters.length = 0;
  current = { language: 'en', calendar: 'gregorian' };
  applyLanguage('en');
}
