import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

import { CONST } from './CONST';

export type Connectivity = 'connected' | 'disconnected' | 'unknown';

export function toConnectivity(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): Connectivity {
  if (state.isConnected === false || state.isInternetReachable === false) return 'disconnected';
  if (state.isConnected === true && state.isInternetReachable === true) return 'connected';
  return 'unknown';
}

let latest: Connectivity = 'unknown';
const listeners = new Set<() => void>();
let unsubscribe: (() => void) | null = null;

function publish(state: NetInfoState): void {
  const next = toConnectivity(state);
  if (next === latest) return;
  latest = next;
  listeners.forEach((listener) => listener());
}

// The watcher probes STATUS_URL: the flag tells whether the office server side is reachable.
export function startConnectivityWatcher(): () => void {
  if (!unsubscribe) {
    NetInfo.configure({
      reachabilityUrl: CONST.STATUS_URL,
      reachabilityTest: async (response) => response.status === 200,
      reachabilityShortTimeout: 5 * 1000,
      reachabilityLongTimeout: 30 * 1000,
      reachabilityRequestTimeout: 8 * 1000,
      useNativeReachability: false,
    });
    unsubscribe = NetInfo.addEventListener(publish);
  }
  return () => {
    unsubscribe?.();
    unsubscribe = null;
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useConnectivity(): Connectivity {
  return useSyncExternalStore(subscribe, getConnectivity, getConnectivity);
}

export function getConnectivity(): Connectivity {
  return latest;
}

export function isOnline(): boolean {
  return latest === 'connected';
}

// "Retry" on the offline screen asks for a fresh probe at once.
export function refreshConnectivity(): Promise<Connectivity> {
  return NetInfo.refresh().then((state) => {
    publish(state);
    return latest;
  });
}

// Tests set the flag directly instead of probing.
export function setConnectivityForTest(next: Connectivity): void {
  latest = next;
  listeners.forEach((listener) => listener());
}
