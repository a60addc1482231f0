import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';

import { fontMap } from './fonts';
import { preloadIconFamily, type IconFamily } from './Icons';

// The first text screens draw one icon family (the password field's eye); every other family
// loads when first drawn.
const firstScreenIconFamily: IconFamily = 'FontAwesome5';

let loading: Promise<void> | null = null;
let ready = false;
const listeners = new Set<() => void>();

function settle(): void {
  ready = true;
  const waiting = [...listeners];
  listeners.clear();
  waiting.forEach((listener) => listener());
}

/**
 * Starts fetching the text fonts and the first screen's icon family, once. A font that fails to
 * load falls back to the system font, so the start goes on either way.
 */
export function startFontLoading(): Promise<void> {
  loading ??= Promise.allSettled([Font.loadAsync(fontMap), preloadIconFamily(firstScreenIconFamily)]).then(
    settle,
  );
  return loading;
}

export function areFontsReady(): boolean {
  return ready;
}

/** Runs `next` now when the fonts are in, else as soon as they are. */
export function whenFontsReady(next: () => void): void {
  if (ready) next();
  else listeners.add(next);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useFontsReady(): boolean {
  return useSyncExternalStore(subscribe, areFontsReady, areFontsReady);
}
